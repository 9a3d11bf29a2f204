import { reactive } from 'vue'
import { getCashierData, initiatePay } from '@/api/trade'
import type { CashierInfo, CashierOrderType } from '@/api/types'
import type { ResultEnvelope } from '@/utils/request'
import { unitPrice } from '@/utils/filters'
import { showLoading, showModal, showToast } from '@/platform/feedback'
import { redirectTo, switchTab, type PageQuery } from '@/platform/navigation'
import { phone } from '@/platform/services'

/** The cashier: what to pay, until when, by which method; it pays once per attempt and leaves for the orders. */

export const CLIENT_TYPE = 'APP'
export const ORDER_LIST_URL = '/pages/order/myOrder?status=0'
export const MY_TAB = '/pages/tabbar/user/my'
export const PAY_FAILED_TEXT = '支付失败,如果您已支付，请勿反复支付'
/** The refusal code of a payment that can no longer be made. */
export const CANNOT_PAY_CODE = 32000

const SN_KEYS: ReadonlyArray<[string, CashierOrderType]> = [
  ['recharge_sn', 'RECHARGE'],
  ['trade_sn', 'TRADE'],
  ['upgrade_sn', 'UPGRADE'],
]

/** What the route asks to pay: the first non-empty of the three keys, else the order. */
export function chooseSn(query: PageQuery): { sn: string; orderType: CashierOrderType } {
  for (const [key, orderType] of SN_KEYS) if (query[key]) return { sn: query[key]!, orderType }
  return { sn: query.order_sn ?? '', orderType: 'ORDER' }
}

/** The label of a method on the cashier. */
export function methodLabel(method: string, balance: unknown): string {
  if (method === 'WALLET') return '智慧卡支付(¥' + unitPrice(balance) + ')'
  if (method === 'WECHAT') return '微信'
  if (method === 'ALIPAY') return '支付宝'
  return ''
}

/** The label of a method on the success screen. */
export function successLabel(method: string | undefined): string {
  return method === 'WALLET' ? '余额支付' : method === 'WECHAT' ? '微信' : method === 'ALIPAY' ? '支付宝' : ''
}

/** The view button of the success screen: hidden when the screen was opened with `from`. */
export function viewButtonText(query: PageQuery): string | null {
  if (query.from) return null
  return '查看' + (query.orderType === 'RECHARGE' ? '余额' : '订单')
}

export interface Timers {
  setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
}

function succeeded(body: unknown): body is ResultEnvelope {
  return !!body && typeof body === 'object' && (body as ResultEnvelope).success === true
}

export function useCashier(timers: Timers = { setTimeout: (fn, ms) => setTimeout(fn, ms) }) {
  const state = reactive({
    query: {} as PageQuery,
    sn: '',
    orderType: 'ORDER' as CashierOrderType,
    info: null as CashierInfo | null,
    methods: [] as string[],
    balance: 0 as number | undefined,
    /** seconds until the server cancels the payment, fraction included */
    seconds: 0,
    isPaying: false,
    /** a payment went through: nothing more is paid here while the screen waits to leave */
    paid: false,
  })

  function onLoad(query: PageQuery): void {
    state.query = { ...query }
    Object.assign(state, chooseSn(query))
  }

  /** Loads the record once, when the screen is first drawn. */
  async function load(): Promise<void> {
    const res = await getCashierData({ sn: state.sn, orderType: state.orderType, clientType: CLIENT_TYPE })
    const body = res.data
    if (succeeded(body) && body.result && typeof body.result === 'object') {
      const info = body.result
      const support = Array.isArray(info.support) ? info.support.map(String) : []
      state.info = info
      state.methods = state.orderType === 'RECHARGE' ? support.filter((m) => m !== 'WALLET') : support
      state.balance = info.walletValue
      state.seconds = (Number(info.autoCancel) - Date.now()) / 1000
      return
    }
    if (body && typeof body === 'object' && body.code === CANNOT_PAY_CODE) timers.setTimeout(() => void redirectTo(ORDER_LIST_URL), 500)
  }

  function paid(): void {
    showToast({ title: '支付成功', icon: 'success' })
    state.isPaying = false
    state.paid = true
    timers.setTimeout(() => void redirectTo(ORDER_LIST_URL), 1000)
  }

  /** Pays with one method; taps while an attempt is open start nothing. */
  async function pay(method: string): Promise<void> {
    if (state.isPaying || state.paid) return
    state.isPaying = true
    showLoading({ title: '加载中...', mask: true })
    const res = await initiatePay(method, CLIENT_TYPE, { sn: state.sn, orderType: state.orderType, clientType: CLIENT_TYPE })
    const body = res.data
    if (!succeeded(body)) {
      state.isPaying = false
      // no answer at all: the request client has already closed the indicator; nothing to show
      const message = body && typeof body === 'object' ? (body as ResultEnvelope).message : ''
      if (message) showToast({ title: String(message), duration: 2000 })
      return
    }
    if (method === 'WALLET') {
      paid()
      return
    }
    const outcome = await phone.requestPayment(method === 'WECHAT' ? 'wxpay' : 'alipay', body.result)
    if (outcome.ok) {
      paid()
      return
    }
    state.isPaying = false
    await showModal({ content: PAY_FAILED_TEXT, showCancel: false })
  }

  /** Back never pops the cashier: a top-up goes to the "我的" tab, anything else to the orders. */
  function onBack(): boolean {
    if (state.query.recharge_sn !== undefined) void switchTab(MY_TAB)
    else void redirectTo(ORDER_LIST_URL)
    return true
  }

  return { state, onLoad, load, pay, onBack }
}
