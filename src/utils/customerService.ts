import { getStoreContactGroupId } from '@/api/store'
import type { MemberInfo, ServiceGroup } from '@/api/types'
import { AppSettings, ApiBase, deployment, type CustomerServiceBlock } from '@/config/settings'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { handOverToWebView } from '@/platform/webview'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLogin } from './filters'
import { signedMoney, toCents } from './money'
import { oneAtATime } from '@/utils/submission'

/**
 * The hand-over to the customer-service web chat: who the buyer is and, from a goods, order or
 * after-sales screen, a card saying what the question is about.
 */

/** Storage: a card left for the customer-service page, and the provider id of the last store served. */
export const QIYU_PRODUCT_KEY = 'qiyuProduct'
export const QIYU_BID_KEY = 'qiyuBid'

type Member = Partial<MemberInfo>

export interface ServiceUserEntry {
  key: string
  value: unknown
  index?: number
  label?: string
}

/** The member as the chat sees it. */
export interface ServiceUser {
  userId: string
  data: ServiceUserEntry[]
}

/** The card of a goods (cardType 0), order (1) or after-sales (0) screen. */
export interface ServiceProduct {
  cardType: 0 | 1
  goodsId?: string
  orderId?: string
  orderTime?: string
  title: string
  picture?: string
  desc: string
  note?: string
  url: string
  sendByUser: 1
  sendProToRobot: 1
}

export interface ServicePayload {
  userInfo: ServiceUser
  product: ServiceProduct
  /** the store's service group; '' or null when the store has none */
  groupId: string | null
}

/** A card left in storage (as JSON text) for the customer-service page. */
export interface ServiceProductCard {
  cardType: 0
  id: string
  title: string
  picture?: string
  desc: string
  type: 'goods' | 'order' | 'sales'
  note?: string
}

export interface ServiceEntryConfig {
  groupid?: string
  bid?: string
  uid: string
  name: unknown
  mobile: unknown
  /** the long user list as JSON text */
  data: string
}

export interface ServiceEntryProduct {
  show: 1
  url: string
  [field: string]: unknown
}

/** What the customer-service page hands to the entry page. */
export interface ServiceEntry {
  qiYuConfig: CustomerServiceBlock
  config: ServiceEntryConfig
  product?: ServiceEntryProduct
}

/* ------------------------------------------------------------------ records */

export function serviceUser(member: Member): ServiceUser {
  return {
    userId: String(member.id ?? ''),
    data: [
      { key: 'real_name', value: member.nickName },
      { key: 'mobile_phone', value: member.mobile },
      { index: 0, key: 'avatar', label: '头像', value: member.face },
    ],
  }
}

/** The first amount that is there, as the app writes money ("¥12.50"); nothing when none is. */
function amount(...values: unknown[]): string {
  const found = values.find((v) => toCents(v) !== null)
  return found === undefined ? '' : signedMoney(found, '¥')
}

function withPicture<T extends object>(record: T, picture: unknown): T & { picture?: string } {
  return typeof picture === 'string' && picture !== '' ? { ...record, picture } : record
}

const encode = (value: unknown) => encodeURIComponent(String(value ?? ''))

export interface GoodsCardSource {
  goodsId: string
  skuId: string
  goodsName?: string
  /** the first picture of the goods */
  picture?: string
  sellingPoint?: string
  promotionPrice?: number | string | null
  price?: number | string | null
}

export interface OrderCardSource {
  /** the order number */
  sn: string
  createTime?: string
  /** name and picture of the order's first goods */
  goodsName?: string
  picture?: string
  /** the order's goods amount */
  goodsPrice?: number | string | null
}

export interface AfterSaleCardSource {
  /** the after-sales number */
  sn: string
  createTime?: string
  picture?: string
  flowPrice?: number | string | null
}

export function goodsCard(goods: GoodsCardSource): ServiceProduct {
  const { picture, ...rest } = {
    cardType: 0 as const,
    goodsId: goods.goodsId,
    title: goods.goodsName ?? '',
    picture: goods.picture,
    desc: goods.sellingPoint ?? '',
    note: amount(goods.promotionPrice, goods.price),
    url: `${ApiBase.shopPc}/pc/goodsDetail?skuId=${encode(goods.skuId)}&goodsId=${encode(goods.goodsId)}`,
    sendByUser: 1 as const,
    sendProToRobot: 1 as const,
  }
  return withPicture(rest, picture)
}

export function orderCard(order: OrderCardSource): ServiceProduct {
  return withPicture(
    {
      cardType: 1 as const,
      orderId: order.sn,
      orderTime: order.createTime,
      title: order.goodsName ?? '',
      desc: amount(order.goodsPrice),
      url: `${ApiBase.shopPc}/platform/trade/trade?order=${encode(order.sn)}`,
      sendByUser: 1 as const,
      sendProToRobot: 1 as const,
    },
    order.picture,
  )
}

export function afterSaleCard(afterSale: AfterSaleCardSource): ServiceProduct {
  return withPicture(
    {
      cardType: 0 as const,
      orderId: afterSale.sn,
      orderTime: afterSale.createTime,
      title: '售后单号：' + afterSale.sn,
      desc: amount(afterSale.flowPrice),
      url: `${ApiBase.shopPc}/platform/trade/trade?order=${encode(afterSale.sn)}`,
      sendByUser: 1 as const,
      sendProToRobot: 1 as const,
    },
    afterSale.picture,
  )
}

export function servicePayload(member: Member, product: ServiceProduct, groupId: string | null): ServicePayload {
  return { userInfo: serviceUser(member), product, groupId }
}

const dataParam = (record: unknown) => '?data=' + encodeURIComponent(JSON.stringify(record))

/**
 * The member's number and name never travel in an address (it stays in the address bar and the
 * history): the web view gets its payload handed over in memory and posts it to its page.
 */
function serviceWebView(payload: unknown, settings: CustomerServiceBlock): string {
  return '/pagesB/home/web-view?type=kefu&handOver=' + handOverToWebView(settings.customerService, payload)
}

/** Way 1: the web-view screen with a payload and a card. */
export function payloadAddress(payload: ServicePayload, settings: CustomerServiceBlock = AppSettings.qiYu): string {
  return serviceWebView(payload, settings)
}

/** Way 2: the static customer-service page with the member alone. */
export function memberServiceAddress(member: Member, settings: CustomerServiceBlock = AppSettings.qiYu): string {
  return serviceWebView({ userInfo: serviceUser(member) }, settings)
}

/* ------------------------------------------------------------------ the entry record */

function longUserList(member: Member): ServiceUserEntry[] {
  return [
    { key: 'real_name', value: member.nickName },
    { key: 'mobile_phone', value: member.mobile },
    { index: 1, key: 'sex', label: '性别', value: member.sex === 1 ? '男' : '女' },
    { index: 2, key: 'reg_date', label: '注册日期', value: member.createTime },
    { index: 3, key: 'last_login', label: '上次登录时间', value: member.lastLoginDate },
    { index: 4, key: 'avatar', label: '头像', value: member.face },
  ]
}

const cardLinks: Record<string, (platform: string, id: string) => string> = {
  goods: (p, id) => `${p}/goods/goodsdetail?id=${encode(id)}`,
  order: (p, id) => `${p}/trade/tradedetail?sn=${encode(id)}`,
  sales: (p, id) => `${p}/trade/aftersalesDetail?sn=${encode(id)}`,
}

/** A stored card, or null when the text is not a card record. */
export function parseStoredCard(text: unknown): ServiceProductCard | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const card = JSON.parse(text) as unknown
    return card && typeof card === 'object' && !Array.isArray(card) ? (card as ServiceProductCard) : null
  } catch {
    return null
  }
}

function entryProduct(card: ServiceProductCard, member: Member, settings: CustomerServiceBlock, cardTrimEnterpriseId: string): ServiceEntryProduct {
  const { id, type, ...fields } = card
  const link = cardLinks[type]
  const redirect = link ? { isBack: true, redirectUrl: link(settings.platformDomain, String(id ?? '')) } : { isBack: true }
  const product: ServiceEntryProduct = { show: 1, ...fields, url: settings.domain + dataParam(redirect) }
  // the members of one client enterprise are handed no prices
  if (member.enterpriseId && member.enterpriseId === cardTrimEnterpriseId) {
    if (type === 'goods') delete product.note
    else if (type === 'order' || type === 'sales') delete product.desc
  }
  return product
}

/**
 * The entry record for a member, the store's group (or none) and a stored card (or none);
 * null when no member is there.
 */
export function buildServiceEntry(
  member: Member,
  group: ServiceGroup | null,
  card: ServiceProductCard | null,
  settings: CustomerServiceBlock = AppSettings.qiYu,
  cardTrimEnterpriseId: string = deployment.cardTrimEnterpriseId,
): ServiceEntry | null {
  if (!member.id) return null
  // the store's group goes along only with the store's provider id
  const bid = group?.qiyuEnterpriseId
  const config: ServiceEntryConfig = {
    ...(bid && group?.groupId ? { groupid: group.groupId } : {}),
    ...(bid ? { bid } : {}),
    uid: String(member.id),
    name: member.nickName,
    mobile: member.mobile,
    data: JSON.stringify(longUserList(member)),
  }
  const entry: ServiceEntry = { qiYuConfig: settings, config }
  if (card) entry.product = entryProduct(card, member, settings, cardTrimEnterpriseId)
  return entry
}

/** Way 3: the entry page, to which its record is posted once it has loaded (never in its address). */
export function serviceEntryAddress(settings: CustomerServiceBlock = AppSettings.qiYu): string {
  return settings.domain
}

/**
 * Builds the entry record from what is stored: the member, and a card, which is used once
 * (a corrupt one is emptied and left out). Remembers the store's provider id under `qiyuBid`.
 */
export function entryFromStorage(group: ServiceGroup | null): ServiceEntry | null {
  const member = isLogin()
  if (!member.id) return null
  const stored = getStorageSync(QIYU_PRODUCT_KEY)
  const card = parseStoredCard(stored)
  const entry = buildServiceEntry(member, group, card)
  setStorageSync(QIYU_BID_KEY, entry?.config.bid ?? '')
  if (stored !== '') setStorageSync(QIYU_PRODUCT_KEY, '')
  return entry
}

/* ------------------------------------------------------------------ ways into the chat */

const STORE_ID = /^[0-9A-Za-z_-]+$/

/** The store's service group; null when the store has none or no answer came. */
export async function fetchServiceGroup(storeId: string): Promise<{ answered: boolean; group: ServiceGroup | null }> {
  if (!STORE_ID.test(storeId)) return { answered: false, group: null }
  const res = await getStoreContactGroupId(storeId)
  if (res.statusCode === undefined) return { answered: false, group: null }
  const body = res.data
  const result = body && typeof body === 'object' ? body.result : undefined
  const code = body && typeof body === 'object' ? body.code : undefined
  return { answered: code === 200, group: result && typeof result === 'object' ? (result as ServiceGroup) : null }
}

/** The group id a payload carries: the answer's when it came with code 200, else the screen's initial value. */
async function payloadGroupId(storeId: string, initial: string | null): Promise<string | null> {
  const { answered, group } = await fetchServiceGroup(storeId)
  return answered && group?.groupId ? group.groupId : initial
}

/**
 * One way into the chat at a time: the store's group is asked for before the chat opens, so a
 * double tap would otherwise ask twice and open the chat twice (the second from the chat itself).
 */
const entering = oneAtATime()

function enterWith(card: ServiceProduct, storeId: string, initial: string | null): Promise<boolean> {
  return entering(async () => {
    const groupId = await payloadGroupId(storeId, initial)
    return navigateTo(payloadAddress(servicePayload(isLogin(), card, groupId)))
  }).then((opened) => opened === true)
}

/** From the goods screen: the goods card and the store's group. */
export function contactGoodsService(goods: GoodsCardSource, storeId: string): Promise<boolean> {
  return enterWith(goodsCard(goods), storeId, '')
}

/** From the order detail: the order card and the store's group. */
export function contactOrderService(order: OrderCardSource, storeId: string): Promise<boolean> {
  return enterWith(orderCard(order), storeId, '')
}

/** From the after-sales detail: the after-sales card and the store's group. */
export function contactAfterSaleService(afterSale: AfterSaleCardSource, storeId: string): Promise<boolean> {
  return enterWith(afterSaleCard(afterSale), storeId, null)
}

/** From the member tab ("官方客服"): the member alone; a stored card stays for the customer-service page. */
export function contactMemberService(): Promise<boolean> {
  return navigateTo(memberServiceAddress(isLogin()))
}

/** The customer-service page of a store. */
export function openStoreService(storeId: string): Promise<boolean> {
  return navigateTo('/pages/contact/qiYu/index?storeId=' + encodeURIComponent(storeId))
}

/** Customer service from the enterprise activity page: not offered on this platform. */
export async function contactCustomerService(_record: { userInfo: ServiceUser }): Promise<false> {
  showToast({ title: '暂不支持该平台', icon: 'none' })
  return false
}
