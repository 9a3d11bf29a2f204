import { reactive } from 'vue'
import { createTrade, getCheckoutBindCart, getCheckoutParams } from '@/api/trade'
import { cancelReceipt, getEnterprisePointPay, getPointPay, getReceipt } from '@/api/order'
import { getAddressDefault } from '@/api/address'
import type { AddressRecord, CartLine, CartSnapshot, CartType, CouponRecord, GroupOrderRef, MemberInfo, ReceiptRecord } from '@/api/types'
import type { ApiResponse, ResultEnvelope } from '@/utils/request'
import { isLogin } from '@/utils/filters'
import { useAppStore } from '@/store'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateBack, navigateTo, reLaunch, redirectTo, type PageQuery } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import type { InvoiceReport } from '@/components/checkout/invoice'
import type { CreditReport } from '@/components/checkout/credit'

/** The order-filling screen: one checkout of a way, the buyer's choices, and the trade made from it. */

export const SUBMIT_THROTTLE_MS = 3000
export const ORDER_LIST_URL = '/pages/order/myOrder?status=0'
export const CASHIER_URL = '/pages/cart/payment/payOrder?trade_sn='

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

/** The price a line is shown with. */
export function linePrice(line: CartLine, way: string): number {
  if (way === 'SECKILL') return Number(line.seckillPrice ?? 0)
  const promotion = Number(line.goodsSku?.promotionPrice ?? 0)
  return promotion ? promotion : Number(line.goodsSku?.price ?? 0)
}

/** The goods page of a line; a flash-sale line opens the enterprise goods page of the stored activity. */
export function goodsUrl(line: CartLine): string {
  const base = `/pages/product/goods?id=${line.goodsSku?.id}&goodsId=${line.goodsSku?.goodsId}`
  if (!line.seckillId) return base
  const activityId = getStorageSync('activityId')
  return `${base}&cartType=ENTERPRISE&activityId=${activityId}&seckillId=${line.seckillId}`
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
  })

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

  async function defaultAddress(): Promise<void> {
    const res = await getAddressDefault()
    if (!succeeded(res.data)) return
    const record = res.data.result
    // no default address: the checkout has none, even if an earlier load showed one
    state.address = isRecord(record) ? shownAddress(record) : null
  }

  /** Loads the checkout record and everything taken from it. */
  async function load(): Promise<void> {
    state.notSupportFreight = []
    const { goodType, enterpriseGoodsType } = state.routerVal
    const res = goodType === 'bind' ? await getCheckoutBindCart(way(), enterpriseGoodsType, { cartTypeEnum: way() }) : await getCheckoutParams(way(), enterpriseGoodsType)
    const record = succeeded(res.data) ? res.data.result : null
    if (!isRecord(record)) return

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
    } else void defaultAddress()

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
  let opening = false
  async function openOnce(url: string): Promise<void> {
    if (opening) return
    opening = true
    try {
      await navigateTo(url)
    } finally {
      opening = false
    }
  }

  // ---- address ----
  function openAddress(): Promise<void> | undefined {
    if (state.useCompanyAddressFreight === 1) return
    const parentOrder = encodeURIComponent(JSON.stringify(state.routerVal.parentOrder ?? ''))
    return openOnce(`/pages/mine/address/address?from=cart&way=${encodeURIComponent(way())}&parentOrder=${parentOrder}`)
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

  /** Confirm and cancel alike close the keyboard and apply the typed amount. */
  async function closePoints(): Promise<void> {
    state.showNumberInput = false
    const res = await getPointPay({ points: Number(state.pointNum || 0), way: way() })
    if (codeOk(res)) await load()
  }

  // ---- credit line ----
  async function applyCredit(): Promise<void> {
    const res = await getEnterprisePointPay({ points: Number(state.pointEnterpriseNum || 0), way: way() })
    if (codeOk(res)) await load()
  }

  async function onCredit(report: CreditReport): Promise<void> {
    state.showEnterprisePoints = false
    if (!report) return
    const record = state.orderMessage
    if (report.type === 'use') {
      if (record?.enterpriseGoodsPoints !== undefined && record?.enterprisePoints !== undefined) {
        state.pointEnterpriseNum = Math.min(Number(record.enterpriseGoodsPoints), Number(record.enterprisePoints))
      }
    } else state.pointEnterpriseNum = 0
    await applyCredit()
  }

  // ---- invoice ----
  async function onInvoice(report: InvoiceReport): Promise<void> {
    state.invoiceFlag = false
    if (report.kind === 'submit') {
      state.receiptList = report.data
      const res = await getReceipt({ way: way(), ...report.data })
      if (succeeded(res.data)) await load()
      return
    }
    if (!state.receiptList) return
    state.receiptList = null
    const res = await cancelReceipt()
    if (succeeded(res.data)) await load()
  }

  // ---- coupons ----
  function openCoupons(): Promise<void> {
    return openOnce('/pages/cart/coupon/index?way=' + encodeURIComponent(way()))
  }

  // ---- the trade ----
  async function submitTrade(): Promise<void> {
    if (!state.address?.id) {
      showToast({ title: '请选择地址', duration: 2000 })
      return
    }
    const group = state.routerVal.parentOrder
    const body = {
      client: 'APP',
      way: way(),
      remark: state.remarkVal.map((r) => ({ remark: r.remark, storeId: r.storeId })),
      ...(isRecord(group) && group.orderSn ? { parentOrderSn: String(group.orderSn) } : {}),
    }
    if (state.submitLoading) return
    showLoading({ title: '提交中' })
    state.submitLoading = true
    const res = await createTrade(body)
    const answer = res.data
    if (!answer || typeof answer !== 'object') {
      hideLoading()
      state.submitLoading = false
      return
    }
    if (!succeeded(answer)) {
      state.submitLoading = false
      await showModal({ title: String((answer as ResultEnvelope).message ?? ''), showCancel: false })
      return
    }
    const sn = isRecord(answer.result) ? answer.result.sn : undefined
    const nothingOwed = Number(state.orderMessage?.priceDetailDTO?.billPrice ?? 0) === 0
    if (!nothingOwed && (typeof sn !== 'string' || sn === '')) {
      // an answer without the trade's number cannot lead to the cashier
      state.submitLoading = false
      await showModal({ title: '订单创建失败，请稍后再试', showCancel: false })
      return
    }
    showToast({ title: '创建订单成功!', duration: 2000 })
    await redirectTo(nothingOwed ? ORDER_LIST_URL : CASHIER_URL + sn)
  }

  const submit = throttle(submitTrade, SUBMIT_THROTTLE_MS)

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

  return { state, onLoad, onShow, load, openAddress, pointKey, pointBackspace, useAllPoints, closePoints, onCredit, onInvoice, openCoupons, submit, submitTrade, onBack, back }
}
