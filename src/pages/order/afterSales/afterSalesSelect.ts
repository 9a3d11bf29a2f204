import { computed, reactive, ref } from 'vue'
import { getAfterSaleInfo, getAllAfterSaleInfo } from '@/api/afterSale'
import type { AfterSaleApplyInfo, MemberInfo, OrderItem, OrderRecord } from '@/api/types'
import { deployment } from '@/config/settings'
import { showToast } from '@/platform/feedback'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { isLogin, unitPrice } from '@/utils/filters'
import { isApplyInfo, list, q, queryJson, queryText, text, useOneOpening } from '@/components/after-sale/records'
import t1 from '@/static/order/t1.svg'
import t3 from '@/static/order/t3.svg'
import { isLoadFailure, recordOrFailure } from '@/utils/loadFailure'

/**
 * The service-type choice: asks the server what a line or a whole order allows and offers return
 * with refund, exchange and refund only, narrowed by the supply channel, whole-order applications
 * and the return suspension of some enterprises (lifted for this visit by a password).
 */

export interface Choice {
  value: 1 | 2 | 3
  title: string
  subtitle: string
  icon: string
}

export interface ChoiceRoute {
  sn: string
  goodType: string
  storeName: string
  thirdPartType: string
  sku: (OrderRecord & Partial<OrderItem>) | null
}

/**
 * The lift the password gave on this visit, for the line it was given for. It is handed to the
 * application form in memory (never in an address) and sent with the application, so that the
 * server can check the suspension too.
 */
let lift: { sn: string; password: string } | null = null

/** The password that lifted the suspension for the line `sn` on the latest visit of the choice, if any. */
export function suspensionLiftFor(sn: string): string | undefined {
  return lift && lift.sn === sn ? lift.password : undefined
}

export const SUSPENSION_TIP = '根据贵司活动要求，现已暂停售后退货退款功能，您可以申请换货，如有疑问请联系在线客服，谢谢'

/** Whether return with refund and refund only are open to the member (not staff of a suspended enterprise). */
export function returnsOpen(member: Partial<MemberInfo>, suspended: readonly string[] = deployment.returnSuspendedEnterpriseIds): boolean {
  const enterpriseId = text(member.enterpriseId)
  return enterpriseId === '' || !suspended.includes(enterpriseId)
}

/** The choices the apply info, the route and the show flags allow, in their order. */
export function choicesFor(info: AfterSaleApplyInfo | null, route: Pick<ChoiceRoute, 'thirdPartType' | 'goodType'>, flags: { returns: boolean; refund: boolean }): Choice[] {
  if (!info) return []
  const out: Choice[] = []
  const channel = text(route.thirdPartType)
  if (info.returnGoods === true && flags.returns) out.push({ value: 1, title: '退货退款', subtitle: '退回收到的商品', icon: t1 })
  if (info.returnGoods === true && channel !== 'JD' && channel !== 'BK' && route.goodType !== 'bind') {
    out.push({ value: 2, title: '换货', subtitle: '退换收到的商品', icon: t1 })
  }
  if (info.returnMoney === true && channel !== 'JD' && flags.refund) out.push({ value: 3, title: '仅退款', subtitle: '退款商品返还金额', icon: t3 })
  return out
}

/** The route values of the choice; `sku` decoded, or none when missing or unreadable. */
export function readChoiceRoute(query: Record<string, string>): ChoiceRoute {
  return {
    sn: queryText(query.sn),
    goodType: queryText(query.goodType),
    storeName: queryText(query.storeName),
    thirdPartType: queryText(query.thirdPartType),
    sku: queryJson<OrderRecord & Partial<OrderItem>>(query.sku),
  }
}

/** The application form the choice replaces itself with. */
export function formUrl(route: ChoiceRoute, value: Choice['value']): string {
  const sku = route.sku ? q(JSON.stringify(route.sku)) : 'null'
  return `/pages/order/afterSales/afterSalesDetail?sn=${q(route.sn)}&sku=${sku}&value=${value}&goodType=${q(route.goodType)}&storeName=${q(route.storeName)}`
}

export function useServiceChoice() {
  const route = reactive<ChoiceRoute>({ sn: '', goodType: '', storeName: '', thirdPartType: '', sku: null })
  const info = ref<AfterSaleApplyInfo | null>(null)
  const failure = ref<string | null>(null)
  const flags = reactive({ returns: false, refund: false })
  const password = reactive({ show: false, typed: '' })
  const once = useOneOpening()

  const choices = computed(() => choicesFor(info.value, route, flags))

  /** The goods line: the line of the order's items with the route's `sn`. */
  const goods = computed(() => {
    const sku = route.sku
    if (!sku) return null
    const items = list<OrderItem>(sku.orderItems)
    const line = items.find((i) => text(i.sn) === route.sn) ?? null
    if (!line) return null
    const single = items.length <= 1
    return {
      image: text(line.image),
      name: text(line.name ?? line.goodsName),
      price: single ? unitPrice(sku.flowPrice, '￥') : '',
      count: single ? '购买数量: ' + text(line.num) : '购买数量' + text(line.num),
    }
  })

  async function open(query: Record<string, string>): Promise<void> {
    const open = returnsOpen(isLogin())
    lift = null
    flags.returns = open
    flags.refund = open
    Object.assign(route, readChoiceRoute(query))
    await loadInfo()
  }

  /** The apply info; without it the choice has no cells, and the failure state says why. */
  async function loadInfo(): Promise<void> {
    failure.value = null
    const res = route.goodType === 'bind' ? await getAllAfterSaleInfo(route.sn) : await getAfterSaleInfo(route.sn)
    const found = recordOrFailure<AfterSaleApplyInfo>(res, isApplyInfo)
    if (isLoadFailure(found)) failure.value = found.failure
    else info.value = found
  }

  function choose(choice: Choice): Promise<void> {
    return once(() => redirectTo(formUrl(route, choice.value)))
  }

  function openGoods(): Promise<void> {
    const sku = route.sku
    if (!sku) return Promise.resolve()
    return once(() => navigateTo(`/pages/product/goods?id=${q(sku.skuId)}&goodsId=${q(sku.goodsId)}`))
  }

  function askPassword(): void {
    password.typed = ''
    password.show = true
  }

  /** The modal's confirm: true closes it (the right password lifts the suspension for this visit). */
  function confirmPassword(): boolean {
    if (password.typed === deployment.returnSuspensionPassword) {
      lift = { sn: route.sn, password: password.typed }
      flags.returns = true
      flags.refund = true
      password.typed = ''
      password.show = false
      return true
    }
    showToast({ title: '密码输入错误！', duration: 2000 })
    return false
  }

  function cancelPassword(): void {
    password.typed = ''
    password.show = false
  }

  return { route, info, failure, flags, password, choices, goods, open, loadInfo, choose, openGoods, askPassword, confirmPassword, cancelPassword }
}
