import { reactive } from 'vue'
import { getCashierData, initiatePay } from '@/api/trade'
import { payCallback } from '@/api/members'
import type { CashierInfo, CashierOrderType } from '@/api/types'
import type { ResultEnvelope } from '@/utils/request'
import { unitPrice } from '@/utils/filters'
import { latestLoads } from '@/utils/answers'
import { isLoadFailure, recordOrFailure } from '@/utils/loadFailure'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { redirectTo, switchTab, type PageQuery } from '@/platform/navigation'
import { phone } from '@/platform/services'
import { once } from '@/utils/submission'

/** The cashier: what to pay, until when, by which method; it pays once per attempt and leaves for the orders. */

export const CLIENT_TYPE = 'APP'
export const ORDER_LIST_URL = '/pages/order/myOrder?status=0'
export const MY_TAB = '/pages/tabbar/user/my'
export const PAY_FAILED_TEXT = '支付失败,如果您已支付，请勿反复支付'
/** a payment whose answer was lost, and which the server says is not paid */
export const PAY_LOST_UNPAID = '网络异常，本次支付未完成，请重新支付'
/** a payment whose answer was lost, and whose state could not be asked either */
export const PAY_LOST_UNKNOWN = '网络异常，未能确认支付结果，请稍后再试'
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
  if (method === 'WALLET') {
    // a balance that did not come is not written as ¥0.00
    const shown = unitPrice(balance, '¥')
    return shown ? '智慧卡支付(' + shown + ')' : '智慧卡支付'
  }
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

/** A refusal that says the payable has been paid before. */
export function paidBefore(body: unknown): boolean {
  if (!body || typeof body !== 'object' || (body as ResultEnvelope).success === true) return false
  const result = (body as ResultEnvelope).result
  return !!result && typeof result === 'object' && (result as { paid?: unknown }).paid === true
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
    /** the record's load failed while none is shown, or '' */
    failure: '',
  })

  /** record loads: only the answer of the one started last is applied */
  const loads = latestLoads()
  const payableQuery = () => ({ sn: state.sn, orderType: state.orderType, clientType: CLIENT_TYPE })

  function onLoad(query: PageQuery): void {
    state.query = { ...query }
    Object.assign(state, chooseSn(query))
  }

  /** Loads the record: when the screen is first drawn, and again after a payment whose outcome was lost. */
  async function load(): Promise<void> {
    const latest = loads.begin()
    const res = await getCashierData(payableQuery())
    if (!latest()) return
    const body = res.data
    const found = recordOrFailure<CashierInfo>(res, (r) => r.price !== undefined && r.price !== null)
    if (!isLoadFailure(found)) {
      state.failure = ''
      const info = found
      const support = Array.isArray(info.support) ? info.support.map(String) : []
      state.info = info
      state.methods = state.orderType === 'RECHARGE' ? support.filter((m) => m !== 'WALLET') : support
      state.balance = info.walletValue
      state.seconds = (Number(info.autoCancel) - Date.now()) / 1000
      return
    }
    if (body && typeof body === 'object' && body.code === CANNOT_PAY_CODE) {
      timers.setTimeout(() => void redirectTo(ORDER_LIST_URL), 500)
      return
    }
    // no method is offered; where nothing is shown yet, the failure state says why (never "¥" of nothing)
    if (!state.info) state.failure = found.failure
  }

  /** The payable is paid: nothing more is paid here, and the order list follows a second later. */
  function leave(): void {
    state.isPaying = false
    state.paid = true
    timers.setTimeout(() => void redirectTo(ORDER_LIST_URL), 1000)
  }

  function paid(): void {
    showToast({ title: '支付成功', icon: 'success' })
    leave()
  }

  /**
   * The pay request got no answer: the charge may have gone through. The server is asked whether
   * the payable is paid; a paid one goes on as after a payment, any other tells the buyer, who may
   * try again (the server never charges a payable twice).
   */
  async function lostPayment(): Promise<void> {
    const res = await payCallback(payableQuery())
    const body = res.data
    if (succeeded(body) && body.result === true) {
      paid()
      return
    }
    state.isPaying = false
    await showModal({ content: succeeded(body) ? PAY_LOST_UNPAID : PAY_LOST_UNKNOWN, showCancel: false })
    // the record again: the balance as it is now, or, for a payable that turns out paid, the way to the orders
    await load()
  }

  /** Pays with one method; taps while an attempt is open start nothing. An attempt that throws ends too. */
  const pay = once(async (method: string): Promise<void> => {
    if (state.paid) return
    try {
      await attempt(method)
    } catch (e) {
      hideLoading()
      state.isPaying = false
      throw e
    }
  })

  async function attempt(method: string): Promise<void> {
    state.isPaying = true
    showLoading({ title: '加载中...', mask: true })
    const res = await initiatePay(method, CLIENT_TYPE, payableQuery())
    const body = res.data
    if (!body || typeof body !== 'object') {
      await lostPayment()
      return
    }
    if (!succeeded(body)) {
      // the refusal, once (the request client leaves it to the cashier)
      const message = (body as ResultEnvelope).message
      if (message) showToast({ title: String(message), duration: 2000 })
      // paid before (another tab, a retry after a lost answer): on to the result, never paid again
      if (paidBefore(body)) leave()
      else state.isPaying = false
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
