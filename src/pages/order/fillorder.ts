import { reactive } from 'vue'
import { createTrade, getCheckoutBindCart, getCheckoutParams } from '@/api/trade'
import { cancelReceipt, getEnterprisePointPay, getPointPay, getReceipt } from '@/api/order'
import { getAddressDefault } from '@/api/address'
import type { AddressRecord, CartLine, CartSnapshot, CartType, CouponRecord, GroupOrderRef, MemberInfo, PriceDetail, ReceiptRecord } from '@/api/types'
import type { ApiResponse, ResultEnvelope } from '@/utils/request'
import { isLogin, unitPrice } from '@/utils/filters'
import { centsOf } from '@/utils/money'
import { latestLoads, pendingChanges } from '@/utils/answers'
import { failureMessage } from '@/utils/loadFailure'
import { useAppStore } from '@/store'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateBack, navigateTo, reLaunch, redirectTo, type PageQuery } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import type { InvoiceReport } from '@/components/checkout/invoice'
import type { CreditReport } from '@/components/checkout/credit'
import { routeWithQuery } from '@/components/storefront/link'
import { once } from '@/utils/submission'

/** The order-filling screen: one checkout of a way, the buyer's choices, and the trade made from it. */

export const SUBMIT_THROTTLE_MS = 3000
export const ORDER_LIST_URL = '/pages/order/myOrder?status=0'
/** the order list on its "待付款" tab */
export const UNPAID_ORDERS_URL = '/pages/order/myOrder?status=1'
/** the gateway's refusal of a checkout with nothing to buy, shown when a record arrives without lines */
export const EMPTY_CHECKOUT_TEXT = '购物车中没有选中的商品'
export const LOST_TRADE_MADE = '网络异常，订单已提交，请在我的订单中完成支付'
export const LOST_TRADE_FOUND = '网络异常，订单已提交，请前往支付'
/** The refusal code of a checkout or trade whose selection already became a trade that waits for its payment. */
export const TRADE_EXISTS_CODE = 32010
export const LOST_TRADE_UNKNOWN = '网络异常，未能确认订单是否已提交，请在我的订单中查看'
export const LOST_TRADE_NOT_MADE = '网络异常，订单未提交，请重新提交'

export function cashierUrl(sn: string): string {
  return routeWithQuery('pages/cart/payment/payOrder', { trade_sn: sn })
}

/** An address as the screen shows it: the region names as a list. */
export type ShownAddress = Omit<AddressRecord, 'consigneeAddressPath'> & { consigneeAddressPath: string[] }

export interface RemarkEntry {
  remark: string
  storeId: string
}


function succeeded(body: unknown): body is ResultEnvelope {
  return !!body && typeof body === 'object' && (body as ResultEnvelope).success === true
}

function codeOk(res: ApiResponse<ResultEnvelope<unknown>>): boolean {
  return !!res.data && typeof res.data === 'object' && res.data.code === 200
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// ---- pure rules --------------------------------------------------------------------------

/** The coupons applied now: each store's coupon in store order, then the platform's. */
export function appliedCoupons(record: CartSnapshot): CouponRecord[] {
  const stores = record.storeCoupons ?? {}
  const list: CouponRecord[] = []
  if (Object.keys(stores).length > 0) {
    for (const group of record.cartList ?? []) {
      const coupon = stores[String(group.storeId ?? '')]?.memberCoupon
      if (coupon) list.push(coupon)
    }
  }
  const platform = record.platformCoupon?.memberCoupon
  if (platform) list.push(platform)
  return list
}

/** The notice over goods that cannot be delivered to the address. */
export function undeliverableNotice(lines: readonly CartLine[]): string {
  return '以下商品超出配送范围：' + lines.map((l) => l.goodsSku?.goodsName ?? '').join('')
}

/** An address record with its region names split. */
export function shownAddress(record: AddressRecord): ShownAddress {
  const path = record.consigneeAddressPath
  return { ...record, consigneeAddressPath: typeof path === 'string' && path !== '' ? path.split(',') : [] }
}

/** Which of the way-dependent rows the amounts box draws. */
export function rowsOf(way: string, goodType: string | undefined, record: CartSnapshot, hidePrice: boolean) {
  return {
    coupon: goodType !== 'bind' && way !== 'SECKILL',
    freight: record.cartTypeEnum !== 'VIRTUAL',
    points: ['CART', 'BUY_NOW', 'BINDGOODS_FIXPRICE', 'ORDINARY_BINDGOODS'].includes(way) && Number(record.goodsPoints ?? 0) !== 0 && record.pointSwitch === 1,
    credit: ['ENTERPRISE_BINDGOODS', 'SECKILL'].includes(way) && !hidePrice,
  }
}

/** The points a checkout of points goods costs (their goods are paid with points, not money); 0 for other ways. */
export function pointsCharged(way: string, record: CartSnapshot): number {
  return way === 'POINTS' ? Number(record.usePoints ?? 0) || 0 : 0
}

/**
 * The bottom bar's amounts: what the cashier will ask ("实付：", the checkout's amount less the
 * credit it uses), and beside it the credit used ("授信额度"). Credit that pays only a part still
 * shows the rest to pay; only credit that pays all of it stands alone.
 */
export function payBar(price: Pick<PriceDetail, 'flowPrice' | 'payPoint'>): { cash: number | null; credit: string } {
  const credit = centsOf(price.payPoint)
  if (!credit) return { cash: Number(price.flowPrice ?? 0) || 0, credit: '' }
  const left = Math.max(0, centsOf(price.flowPrice) - credit)
  return { cash: left > 0 ? left / 100 : null, credit: unitPrice(price.payPoint) }
}

/** The price a line is shown with. */
export function linePrice(line: CartLine, way: string): number {
  if (way === 'SECKILL') return Number(line.seckillPrice ?? 0)
  const promotion = Number(line.goodsSku?.promotionPrice ?? 0)
  return promotion ? promotion : Number(line.goodsSku?.price ?? 0)
}

/** The goods page of a line; a flash-sale line opens the enterprise goods page of the stored activity. */
export function goodsUrl(line: CartLine): string {
  const goods = { id: line.goodsSku?.id, goodsId: line.goodsSku?.goodsId }
  if (!line.seckillId) return routeWithQuery('pages/product/goods', goods)
  return routeWithQuery('pages/product/goods', { ...goods, cartType: 'ENTERPRISE', activityId: getStorageSync('activityId'), seckillId: line.seckillId })
}

/** The serial number of the trade a refusal names as already made from this checkout, or ''. */
export function existingTrade(answer: unknown): string {
  if (!isRecord(answer) || answer.success === true || answer.code !== TRADE_EXISTS_CODE) return ''
  const sn = isRecord(answer.result) ? answer.result.sn : undefined
  return typeof sn === 'string' ? sn : ''
}

/** Whether a checkout record holds anything to buy. */
export function hasLines(record: CartSnapshot): boolean {
  return (record.cartList ?? []).some((group) => (group.skuList ?? []).length > 0)
}

export type KeyResult = { pointNum: number | string; toast?: string }

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** A key of the points keyboard. */
export function pressPointKey(pointNum: number | string, key: string, goodsPoints: number): KeyResult {
  if (key === '.') return { pointNum, toast: '请输入整数' }
  if (!/^\d$/.test(key)) return { pointNum }
  const candidate = isEmpty(pointNum) ? key : String(pointNum) + key
  if (goodsPoints && goodsPoints < Number(candidate)) return { pointNum, toast: '此订单使用积分不能超过' + goodsPoints }
  return { pointNum: candidate }
}

/** Backspace on the points keyboard. */
export function dropPointKey(pointNum: number | string): number {
  const rest = String(pointNum ?? '').slice(0, -1)
  return rest === '' ? 0 : Number(rest)
}

/** A handler that runs at once and drops further calls within the window. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, windowMs: number, now: () => number = Date.now): (...args: A) => void {
  let last = -Infinity
  return (...args) => {
    const t = now()
    if (t - last < windowMs) return
    last = t
    void fn(...args)
  }
}

// ---- the screen --------------------------------------------------------------------------

export function useFillOrder() {
  const store = useAppStore()
  const state = reactive({
    routerVal: {} as PageQuery & { parentOrder?: unknown },
    orderMessage: null as CartSnapshot | null,
    remarkVal: [] as RemarkEntry[],
    address: null as ShownAddress | null,
    useCompanyAddressFreight: 0,
    pointNum: 0 as number | string,
    pointEnterpriseNum: 0 as number | string,
    payPointEnterpriseNum: 0 as number | string,
    receiptList: null as ReceiptRecord | null,
    isAssemble: false,
    pintuanFlage: true,
    masterWay: {} as Partial<MemberInfo> | GroupOrderRef,
    endWay: null as Partial<MemberInfo> | null,
    notSupportFreight: [] as CartLine[],
    notSupportFreightGoodsList: [] as string[],
    isInit: true,
    hidePrice: true,
    invoiceFlag: false,
    showNumberInput: false,
    showEnterprisePoints: false,
    submitLoading: false,
    groupParsed: false,
    /** why the server gave no checkout to submit (its refusal), or '' */
    refusal: '',
    /** the trade already made from this checkout, waiting for its payment, or '' */
    madeTrade: '',
    /** the checkout load that got no answer while none is shown, or '' */
    failure: '',
    /** the default address load that got no answer while none is shown, or '' */
    addressFailure: '',
  })
  /** checkout loads: only the answer of the one started last is applied */
  const loads = latestLoads()
  /** choices and loads on their way: a trade is submitted only once they have answered */
  const changes = pendingChanges()

  const way = (): CartType => state.routerVal.way ?? ''

  function onLoad(query: PageQuery): void {
    state.routerVal = { ...query }
  }

  /** Every show: the member's price flag, a reload, and once the group order of a group purchase. */
  function onShow(): void {
    const member = isLogin()
    if (member.id) state.hidePrice = !!member.hidePrice
    void load()
    if (way() === 'PINTUAN' && !state.groupParsed) {
      state.groupParsed = true
      state.isAssemble = true
      let group: unknown
      try {
        group = JSON.parse(String(state.routerVal.parentOrder ?? ''))
      } catch {
        group = ''
      }
      state.routerVal.parentOrder = group
      if (isRecord(group) && group.memberId) {
        state.endWay = member
        state.masterWay = group as GroupOrderRef
        state.pintuanFlage = false
      } else {
        state.pintuanFlage = true
        state.masterWay = member
      }
    }
  }

  async function defaultAddress(latest: () => boolean): Promise<void> {
    const res = await getAddressDefault()
    if (!latest()) return
    // not known whether there is one: never "您还没有可用的收货地址"
    state.addressFailure = succeeded(res.data) || state.address ? '' : failureMessage(res)
    if (!succeeded(res.data)) return
    const record = res.data.result
    // no default address: the checkout has none, even if an earlier load showed one
    state.address = isRecord(record) ? shownAddress(record) : null
  }

  function askCheckout(quiet = false) {
    const { goodType, enterpriseGoodsType } = state.routerVal
    return goodType === 'bind' ? getCheckoutBindCart(way(), enterpriseGoodsType, { cartTypeEnum: way() }, quiet) : getCheckoutParams(way(), enterpriseGoodsType, quiet)
  }

  /** Loads the checkout record and everything taken from it. */
  function load(): Promise<void> {
    return changes.track(loadRecord())
  }

  async function loadRecord(): Promise<void> {
    const latest = loads.begin()
    state.notSupportFreight = []
    // a refusal is shown on the screen itself, not as a toast as well
    const res = await askCheckout(true)
    if (!latest()) return
    const answer = res.data
    const record = succeeded(answer) ? answer.result : null
    // a refusal (an empty checkout among them) leaves nothing to submit; no answer at all changes nothing
    const refused = isRecord(answer) && !succeeded(answer)
    // a checkout record holds its store groups; anything else is no answer
    const readable = isRecord(record) && Array.isArray(record.cartList)
    if (refused || (readable && !hasLines(record))) {
      state.orderMessage = null
      state.failure = ''
      state.refusal = String((refused ? (answer as ResultEnvelope).message : '') || EMPTY_CHECKOUT_TEXT)
      state.madeTrade = existingTrade(answer)
      return
    }
    if (!readable) {
      // a checkout already shown stays; with none, the failure state says why the screen is empty
      if (!state.orderMessage && !state.refusal) state.failure = failureMessage(res)
      return
    }
    state.failure = ''
    state.refusal = ''
    state.madeTrade = ''

    const groups = record.cartList ?? []
    groups.forEach((group, i) => {
      const held = state.remarkVal[i]?.remark
      state.remarkVal[i] = { remark: held ? held : String(group.remark ?? ''), storeId: String(group.storeId ?? '') }
    })
    // one remark per store group: a store that has left the checkout takes its remark with it
    state.remarkVal.length = groups.length
    state.orderMessage = record
    state.pointNum = record.usePoints || 0
    state.pointEnterpriseNum = record.useEnterprisePoints || 0
    state.payPointEnterpriseNum = record.payEnterprisePointPrice || 0

    store.canUseCoupons = record.canUseCoupons
    store.cantUseCoupons = record.cantUseCoupons
    store.useCoupons = appliedCoupons(record)

    if (record.memberAddress?.id) {
      state.useCompanyAddressFreight = Number(record.useCompanyAddressFreight ?? 0)
      state.address = shownAddress(record.memberAddress)
    } else void defaultAddress(latest)

    const undeliverable = record.notSupportFreight ?? []
    if (undeliverable.length > 0) {
      state.notSupportFreight = undeliverable
      state.notSupportFreightGoodsList = [undeliverableNotice(undeliverable)]
    } else state.notSupportFreightGoodsList = []

    if (state.isInit && way() === 'ENTERPRISE_BINDGOODS') {
      state.isInit = false
      if (record.enterpriseGoodsPoints !== undefined && record.enterprisePoints !== undefined) {
        state.pointEnterpriseNum = Math.min(Number(record.enterpriseGoodsPoints), Number(record.enterprisePoints))
      }
      state.payPointEnterpriseNum = record.payEnterprisePointPrice ?? 0
      await applyCredit()
      return
    }
    state.isInit = false
  }

  /** Opens a screen of a choice once: a double tap pushes it a single time. */
  const openOnce = once(async (url: string): Promise<void> => {
    await navigateTo(url)
  })

  // ---- address ----
  function openAddress(): Promise<void> | undefined {
    if (state.useCompanyAddressFreight === 1) return
    return openOnce(routeWithQuery('pages/mine/address/address', { from: 'cart', way: way(), parentOrder: JSON.stringify(state.routerVal.parentOrder ?? '') }))
  }

  // ---- points ----
  function pointKey(key: string): void {
    const result = pressPointKey(state.pointNum, key, Number(state.orderMessage?.goodsPoints ?? 0))
    if (result.toast) showToast({ title: result.toast, duration: 2000 })
    state.pointNum = result.pointNum
  }

  function pointBackspace(): void {
    state.pointNum = dropPointKey(state.pointNum)
  }

  function useAllPoints(): void {
    state.pointNum = Math.min(Number(state.orderMessage?.goodsPoints ?? 0), Number(state.orderMessage?.points ?? 0))
  }

  /**
   * A choice sent to the server, then the record loaded again: after an acceptance for the new
   * amounts, after a refusal so that the row shows what the server holds, not what was refused.
   * A choice without an answer changes nothing.
   */
  function choose(send: () => Promise<ApiResponse<ResultEnvelope<unknown>>>, accepted: (res: ApiResponse<ResultEnvelope<unknown>>) => boolean, onAccepted: () => void = () => {}): Promise<void> {
    return changes.track(
      (async () => {
        const res = await send()
        if (!res.data || typeof res.data !== 'object') return
        if (accepted(res)) onAccepted()
        await load()
      })(),
    )
  }

  /** Confirm and cancel alike close the keyboard and apply the typed amount (once for a double tap). */
  const closePoints = once((): Promise<void> => {
    state.showNumberInput = false
    return choose(() => getPointPay({ points: Number(state.pointNum || 0), way: way() }), codeOk)
  })

  // ---- credit line ----
  function applyCredit(): Promise<void> {
    return choose(() => getEnterprisePointPay({ points: Number(state.pointEnterpriseNum || 0), way: way() }), codeOk)
  }

  /** The credit sheet's answer: one choice sent for a double tap on its "确定". */
  const onCredit = once(async (report: CreditReport): Promise<void> => {
    state.showEnterprisePoints = false
    if (!report) return
    const record = state.orderMessage
    if (report.type === 'use') {
      if (record?.enterpriseGoodsPoints !== undefined && record?.enterprisePoints !== undefined) {
        state.pointEnterpriseNum = Math.min(Number(record.enterpriseGoodsPoints), Number(record.enterprisePoints))
      }
    } else state.pointEnterpriseNum = 0
    await applyCredit()
  })

  // ---- invoice ----
  /** The row shows an invoice only once the server took it, and drops it only once the server dropped it. */
  const onInvoice = once((report: InvoiceReport): Promise<void> => {
    state.invoiceFlag = false
    const isSuccess = (res: ApiResponse<ResultEnvelope<unknown>>) => succeeded(res.data)
    if (report.kind === 'submit') {
      const data = report.data
      return choose(() => getReceipt({ way: way(), ...data }), isSuccess, () => (state.receiptList = data))
    }
    if (!state.receiptList) return Promise.resolve()
    return choose(() => cancelReceipt(), isSuccess, () => (state.receiptList = null))
  })

  // ---- coupons ----
  function openCoupons(): Promise<void> {
    return openOnce(routeWithQuery('pages/cart/coupon/index', { way: way() }))
  }

  // ---- the trade ----
  async function submitTrade(): Promise<void> {
    if (!state.address?.id) {
      showToast({ title: '请选择地址', duration: 2000 })
      return
    }
    if (state.submitLoading) return
    showLoading({ title: '提交中' })
    state.submitLoading = true
    // the trade is made from what the server holds: let every choice and reload on its way answer first
    await changes.flush()
    if (!state.orderMessage || !state.address?.id) {
      hideLoading()
      state.submitLoading = false
      return
    }
    const group = state.routerVal.parentOrder
    const body = {
      client: 'APP',
      way: way(),
      remark: state.remarkVal.map((r) => ({ remark: r.remark, storeId: r.storeId })),
      ...(isRecord(group) && group.orderSn ? { parentOrderSn: String(group.orderSn) } : {}),
    }
    const nothingOwed = Number(state.orderMessage.priceDetailDTO?.billPrice ?? 0) === 0
    const res = await createTrade(body)
    const answer = res.data
    if (!answer || typeof answer !== 'object') {
      await lostTrade(nothingOwed)
      return
    }
    if (!succeeded(answer)) {
      const made = existingTrade(answer)
      if (!made) state.submitLoading = false
      await showModal({ title: String((answer as ResultEnvelope).message ?? ''), showCancel: false, ...(made ? { confirmText: '去支付' } : {}) })
      // the selection already became a trade: its cashier, never a second trade
      if (made) await redirectTo(cashierUrl(made))
      return
    }
    const sn = isRecord(answer.result) ? answer.result.sn : undefined
    showToast({ title: '创建订单成功!', duration: 2000 })
    // a trade whose number did not come back is found among the unpaid orders
    const known = typeof sn === 'string' && sn !== ''
    await redirectTo(nothingOwed ? ORDER_LIST_URL : known ? cashierUrl(sn) : UNPAID_ORDERS_URL)
  }

  /**
   * The trade's answer was lost: it may have been made on the server. The checkout tells: its
   * lines leave it with the trade, and it names the trade that waits for its payment. A trade made
   * leads the buyer to its cashier (or, unnamed or not ruled out, to the orders), never to a second
   * submission; one not made may be submitted again.
   */
  async function lostTrade(nothingOwed: boolean): Promise<void> {
    loads.drop()
    const res = await askCheckout(true)
    hideLoading()
    const answer = res.data
    const record = succeeded(answer) ? answer.result : null
    if (isRecord(record) && hasLines(record)) {
      state.submitLoading = false
      await showModal({ title: LOST_TRADE_NOT_MADE, showCancel: false })
      await load()
      return
    }
    const made = existingTrade(answer)
    if (made) {
      await showModal({ title: LOST_TRADE_FOUND, confirmText: '去支付', showCancel: false })
      await redirectTo(cashierUrl(made))
      return
    }
    await showModal({ title: isRecord(answer) ? LOST_TRADE_MADE : LOST_TRADE_UNKNOWN, confirmText: '查看订单', showCancel: false })
    await redirectTo(nothingOwed ? ORDER_LIST_URL : UNPAID_ORDERS_URL)
  }

  /** The cashier of the trade the checkout already became. */
  function payMadeTrade(): Promise<void> | undefined {
    if (!state.madeTrade) return
    return redirectTo(cashierUrl(state.madeTrade)).then(() => undefined)
  }

  /** One trade at a time; a submission that throws leaves the button free for another try. */
  const submitOnce = once(async (): Promise<void> => {
    try {
      await submitTrade()
    } catch (e) {
      hideLoading()
      state.submitLoading = false
      throw e
    }
  })
  const submit = throttle(submitOnce, SUBMIT_THROTTLE_MS)

  /** Back (key or title bar): with `addId` the app starts again on the cart tab. */
  function onBack(): boolean {
    if (state.routerVal.addId !== undefined) {
      void reLaunch('/pages/tabbar/cart/cartList')
      return true
    }
    return false
  }

  function back(): void {
    if (!onBack()) void navigateBack()
  }

  return { state, payMadeTrade, onLoad, onShow, load, openAddress, pointKey, pointBackspace, useAllPoints, closePoints, onCredit, onInvoice, openCoupons, submit, submitTrade, onBack, back }
}
