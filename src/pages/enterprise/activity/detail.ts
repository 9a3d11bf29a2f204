import { reactive, ref, shallowRef } from 'vue'
import { getEnterpriseActivity, getEnterprisePage, getGoodsLabel } from '@/api/enterprise'
import { getUserInfo } from '@/api/members'
import type { ActivityGoodsRecord, MemberInfo } from '@/api/types'
import { ApiBase } from '@/config/settings'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo, reLaunch, setNavigationBarTitle } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { loadDecorationPage } from '@/components/storefront/page'
import { categorySources, hostPageAhead, type CategorySources } from '@/components/storefront/categories'
import { buildPageData } from '@/api/buildPageData'
import { ACTIVITY_ID_KEY, queryValue, routeWithQuery } from '@/components/storefront/link'
import type { DecorationPage } from '@/components/storefront/types'
import { isLogin, navigateToLogin, unitPrice } from '@/utils/filters'
import { setHasLogin, setUserInfo } from '@/utils/storage'
import { contactCustomerService } from '@/utils/customerService'
import { inTurn, step } from '@/utils/firstLoad'
import { failureMessage, isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'

/**
 * The screen of one enterprise purchase activity: the activity becomes the stored activity
 * context; the screen shows its decorated page, or its goods in a required and an optional zone
 * with tabs by goods label; on every show the member record is refreshed and a member who is not
 * verified staff is asked to have the identity checked.
 */

/** 1: the required zone "必买专区"; 0: the optional zone "非必买专区". */
export type RequireType = 0 | 1

export interface ZoneTab {
  name: string
  id: string
}

export interface Zone {
  tabs: ZoneTab[]
  /** the selected tab */
  index: number
  showAll: boolean
  list: ActivityGoodsRecord[]
  /** the zone's goods did not load: why, under the goods it keeps, with a retry */
  failure: string | null
  /** the zone's label tabs did not load: why, under the tabs (全部 stays), with a retry */
  tabsFailure: string | null
}

/** Goods a zone shows until the buyer asks for all of them. */
export const ZONE_LIMIT: Readonly<Record<RequireType, number>> = { 0: 10, 1: 3 }

export const ALL_TAB: Readonly<ZoneTab> = Object.freeze({ name: '全部', id: '' })

/** The fixed pictures of the screen. */
export const ACTIVITY_PICTURES = {
  mustBuy: `${ApiBase.img}/hosts/must-buy.svg`,
  service: `${ApiBase.img}/hosts/service.svg`,
  cart: `${ApiBase.img}/hosts/cart.svg`,
  mine: `${ApiBase.img}/hosts/mine.svg`,
}

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

function newZone(): Zone {
  return { tabs: [{ ...ALL_TAB }], index: 0, showAll: false, list: [], failure: null, tabsFailure: null }
}

/** The popup text: "请联系" + the activity's name + "管理员或客服核对身份". */
export function popupText(name: string): string {
  return '请联系' + name + '管理员或客服核对身份'
}

/** The price of a goods card, written like every other amount: masked while prices are hidden. */
export function cardPrice(record: ActivityGoodsRecord, hidePrice: boolean): string {
  return hidePrice ? '***' : unitPrice(record.activityPrice, '￥ ')
}

export function useActivityPage() {
  const activity = { id: '', name: '' }
  const hidePrice = ref(true)
  const decorated = ref(false)
  /** the decorated page is being asked for: nothing below the title is drawn yet */
  const pending = ref(false)
  const page = shallowRef<DecorationPage | null>(null)
  /** where the decorated page's category menus come from */
  const menus = shallowRef<CategorySources>(categorySources())
  const popup = ref(false)
  const zones = reactive<Record<RequireType, Zone>>({ 0: newZone(), 1: newZone() })
  let firstLoad = true
  // each zone answers only its latest request; each label chain only the latest refresh
  const zoneGeneration: Record<RequireType, number> = { 0: 0, 1: 0 }
  let labelGeneration = 0
  // the tab each zone's goods were answered for
  const listLabel: Record<RequireType, string | null> = { 0: null, 1: null }

  /** A zone's request (with its selected tab), under the loading indicator. */
  async function askZone(r: RequireType): Promise<{ mine: number; label: string; res: Awaited<ReturnType<typeof getEnterpriseActivity>> }> {
    const zone = zones[r]
    const mine = ++zoneGeneration[r]
    showLoading({ title: '加载中' })
    const goodsLabelId = zone.tabs[zone.index]?.id ?? ''
    const res = await getEnterpriseActivity({ activityId: activity.id, goodsLabelId, requireType: r })
    hideLoading()
    return { mine, label: goodsLabelId, res }
  }

  /** A zone's answer drawn; whether the optional zone's first load now goes on to the required one. */
  function drawZone(r: RequireType, { mine, label, res }: Awaited<ReturnType<typeof askZone>>): boolean {
    if (mine !== zoneGeneration[r]) return false
    const records = rowsOrFailure<ActivityGoodsRecord>(res)
    if (isLoadFailure(records)) {
      // the goods of the same tab stay, under why they were not answered again; another tab's go
      if (listLabel[r] !== label) zones[r].list = []
      zones[r].failure = records.failure
      // the required zone waits for the optional zone's first answer: it is not drawn either
      if (r === 0 && firstLoad) zones[1].failure = records.failure
      return false
    }
    zones[r].failure = null
    listLabel[r] = label
    const all = zones[0].showAll || zones[1].showAll
    zones[r].list = all ? records : records.slice(0, ZONE_LIMIT[r])
    if (r !== 0 || !firstLoad) return false
    firstLoad = false
    return true
  }

  async function getroductDetail(r: RequireType): Promise<void> {
    if (drawZone(r, await askZone(r))) void getroductDetail(1)
  }

  /**
   * The zones' first load: the optional zone, then the required one, both asked for at once; the
   * required zone's answer is drawn only once the optional zone's has been (and not after a failed one).
   */
  async function firstZones(): Promise<void> {
    await inTurn([step(() => askZone(0), (answer) => drawZone(0, answer)), step(() => askZone(1), (answer) => void drawZone(1, answer))])
  }

  /** Opening: prices flag, stored activity, title, then the decorated page or the zones. */
  async function load(query: Record<string, string | undefined>): Promise<void> {
    activity.id = queryValue(query.id)
    activity.name = queryValue(query.name)
    const member = isLogin()
    if (isRecord(member) && member.id) hidePrice.value = Boolean(member.hidePrice)
    setStorageSync(ACTIVITY_ID_KEY, activity.id)
    setNavigationBarTitle({ title: activity.name || '企业购活动' })
    const pageDataId = queryValue(query.pageDataId)
    if (pageDataId && pageDataId !== 'null') {
      pending.value = true
      const built = await loadDecorationPage(() => getEnterprisePage(pageDataId), 'result', (doc) => {
        // the page's menus and first widgets' code are asked for while its goods are refreshed
        menus.value = hostPageAhead(doc, 'enterprise', categorySources())
        return buildPageData(doc)
      })
      pending.value = false
      page.value = built
      decorated.value = !!built && (built.list?.length ?? 0) > 0
    }
    // without a decoration that can be drawn (none, none found, unreadable, no widgets) the zones show their goods
    if (!decorated.value) await firstZones()
  }

  const zoneLabels = (r: RequireType) => getGoodsLabel({ activityId: activity.id, requireType: r })

  /** A zone's label answer as its tabs; false when a newer refresh has begun. */
  function drawLabels(r: RequireType, generation: number, res: Awaited<ReturnType<typeof zoneLabels>>): boolean {
    if (generation !== labelGeneration) return false
    const tabs: ZoneTab[] = [{ ...ALL_TAB }]
    const body = isRecord(res?.data) ? res.data : null
    // a 401 signs the buyer out; a result of null is a zone without labels; anything else that is no list did not load
    const answered = !!body && (body.code === 401 || (body.success === true && (Array.isArray(body.result) || body.result === null)))
    if (body && body.code !== 401 && Array.isArray(body.result)) {
      for (const label of body.result.filter(isRecord)) tabs.push({ name: String(label.labelName ?? ''), id: String(label.id ?? '') })
    }
    zones[r].tabs = tabs
    zones[r].tabsFailure = answered ? null : failureMessage(res)
    return true
  }

  /**
   * Every show: refresh the member, then the tabs of both zones and the identity popup; without a
   * sign-in, sign in. The tabs do not need the member record: they are asked for with it, and
   * drawn after it (not at all when it fails). Only the latest show's tabs are drawn.
   */
  async function show(): Promise<void> {
    if (!isLogin('auth')) {
      void navigateToLogin()
      return
    }
    const generation = ++labelGeneration
    await inTurn([
      step(getUserInfo, (res) => {
        const body = isRecord(res?.data) ? res.data : null
        const record = body && body.success === true && isRecord(body.result) ? (body.result as MemberInfo) : null
        if (!record) return false
        if (generation === labelGeneration) zones[0].tabs = [{ ...ALL_TAB }]
        setUserInfo(record)
        setHasLogin(true)
        popup.value = record.enterpriseStaffFlag !== true
      }),
      step(
        () => zoneLabels(0),
        (res) => {
          if (!drawLabels(0, generation, res)) return false
          zones[1].tabs = [{ ...ALL_TAB }]
        },
      ),
      step(() => zoneLabels(1), (res) => drawLabels(1, generation, res)),
    ])
  }

  function selectTab(r: RequireType, index: number): void {
    zones[r].index = index
    void getroductDetail(r)
  }

  /** "更多必买" / "更多商品": all goods of the zone, the other zone no longer drawn. */
  function showMore(r: RequireType): void {
    zones[r].index = 0
    zones[r].showAll = true
    void getroductDetail(r)
  }

  function openGoods(record: ActivityGoodsRecord): Promise<boolean> {
    return navigateTo(
      routeWithQuery('pages/product/goods', { id: record.productSkus, goodsId: record.goodsId, cartType: 'ENTERPRISE', activityId: activity.id }),
    )
  }

  function handleClickRule(): Promise<boolean> {
    return navigateTo(routeWithQuery('pages/enterprise/activity/rule', { id: activity.id }))
  }

  function contact(): void {
    const member = isLogin('auth')
    if (!member) return showToast({ title: '请先登录', icon: 'none' })
    void contactCustomerService({
      userInfo: {
        userId: String(member.id ?? ''),
        data: [
          { key: 'nickName', value: member.nickName },
          { key: 'mobile_phone', value: member.mobile },
          { index: 4, key: 'avatar', label: '头像', value: member.face },
        ],
      },
    })
  }

  return {
    activity,
    hidePrice,
    decorated,
    pending,
    page,
    menus,
    popup,
    zones,
    load,
    show,
    getroductDetail,
    /** the label tabs of both zones, asked again (with the member record they are drawn after) */
    retryLabels: show,
    selectTab,
    showMore,
    openGoods,
    handleClickRule,
    contact,
    certify: () => navigateTo('/pages/mine/companyBind/index'),
    toCart: () => reLaunch('/pages/tabbar/cart/cartList'),
    toMine: () => reLaunch('/pages/tabbar/user/my'),
  }
}
