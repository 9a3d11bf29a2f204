import { reactive, shallowRef } from 'vue'
import { getCouponsNum, getFootprintNum, getMenuShow, getUserInfo } from '@/api/members'
import type { MemberInfo, MenuEntry, MenuLists } from '@/api/types'
import { LevelPalette, cardAt, levelIndex } from '@/components/level-palette/LevelPalette'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { contactMemberService } from '@/utils/customerService'
import { isLogin, navigateToLogin, type MemberRecord } from '@/utils/filters'
import { openDocumentRoute } from '@/utils/outsideLink'
import { keepInviteId, setHasLogin, setUserInfo } from '@/utils/storage'
import { countOrFailure, failureMessage, isLoadFailure, isRecord, loadFailure, resultRecord, type LoadFailure } from '@/utils/loadFailure'
import { latestLoads } from '@/utils/answers'
import { inTurn, step } from '@/utils/firstLoad'

/** The "我的" tab: the member's header and level card, the counters, the order shortcuts and the server's menus. */

/** The menu names the tab treats specially. */
export const MenuName = {
  invite: '邀请好友',
  collect: '我的收藏',
  performance: '我的业绩',
  storedValue: '储值',
  activitySearch: '活动搜索页面',
  service: '官方客服',
} as const

export const INVITE_ROUTE = '/pages/mine/invite/invite'

/** One cell of the "常用功能" grid; `fromX` cells pass their name to the open rule. */
export interface MenuCell {
  entry: MenuEntry
  fromX: boolean
}

const shown = (e: MenuEntry) => e.visible === '1'
const named = (name: string) => (e: MenuEntry) => e.menuName === name
const entries = (list: unknown): MenuEntry[] => (Array.isArray(list) ? list.filter((e): e is MenuEntry => !!e && typeof e === 'object') : [])

/** The two filtered lists of the menu answer, each in the server's order. */
export function filterMenus(lists: MenuLists | null | undefined, member: MemberRecord): { xList: MenuEntry[]; yList: MenuEntry[] } {
  const x = entries(lists?.xList)
  const y = entries(lists?.yList)
  const inviteShown = x.some((e) => named(MenuName.invite)(e) && shown(e))
  const xList = x.filter(shown).filter((e) => !inviteShown || !named(MenuName.collect)(e))
  const yList = y
    .filter(shown)
    .filter((e) => inviteShown || !named(MenuName.collect)(e))
    .filter((e) => !!member.isAgent || !named(MenuName.performance)(e))
    .filter((e) => !named(MenuName.storedValue)(e) && !named(MenuName.activitySearch)(e))
  return { xList, yList }
}

/** The grid: the `yList` part, then the `xList` part. */
export function functionMenu(menus: { xList: MenuEntry[]; yList: MenuEntry[] }): MenuCell[] {
  return [...menus.yList.map((entry) => ({ entry, fromX: false })), ...menus.xList.map((entry) => ({ entry, fromX: true }))]
}

/**
 * Opens a route of the tab: nobody signed in gets "请先登录"; an `xList` entry named "官方客服"
 * opens the customer-service page; the invite route is not open yet; an empty route does nothing.
 */
export async function openRoute(route: string | undefined, name?: string): Promise<void> {
  if (!isLogin('auth')) {
    showToast({ title: '请先登录' })
    return
  }
  if (name === MenuName.service) {
    await contactMemberService()
    return
  }
  if (route === INVITE_ROUTE) {
    showToast({ title: '敬请期待!', duration: 1500 })
    return
  }
  // the routes of the tab's menus come from the server
  if (route) await openDocumentRoute(route)
}

/** The account action of the avatar and the settings icon. */
export function accountAction(member: MemberRecord): void {
  if (member.id) void navigateTo('/pages/mine/set/setUp')
  else void navigateToLogin()
}

/** What the level card draws: the card picture (none beyond the six levels), the name and its colour. */
export function levelCard(member: MemberRecord): { card?: string; name: string; color?: string } {
  const index = levelIndex(member.currentGradeLevel)
  return {
    card: cardAt(index),
    name: member.gradeName ? String(member.gradeName) : '普通会员',
    color: LevelPalette.nameColors[index],
  }
}

export interface MemberCounters {
  /** null: not known (not loaded yet, or its load failed); drawn as "-", never as 0 */
  couponNum: number | null
  footNum: number | null
  /** why a counter did not load: shown under the counters with a retry */
  failure: string | null
}

const counterLoads = latestLoads()

/**
 * Loads both counters at once and waits for both; then sets each from its own answer. A counter
 * whose answer was refused or cannot be read is not known: it draws as "-" and the failure is
 * kept, never a 0 the buyer would take for "none". Only the latest load writes the counters.
 */
export async function loadCounters(counters: MemberCounters): Promise<void> {
  const current = counterLoads.begin()
  const [coupons, footprints] = await Promise.all([getCouponsNum(), getFootprintNum()])
  if (!current()) return
  const couponCount = countOrFailure(coupons)
  const footCount = countOrFailure(footprints)
  counters.couponNum = isLoadFailure(couponCount) ? null : couponCount
  counters.footNum = isLoadFailure(footCount) ? null : footCount
  counters.failure = isLoadFailure(couponCount) ? couponCount.failure : isLoadFailure(footCount) ? footCount.failure : null
}

/** A counter as the row draws it. */
export const counterText = (value: number | null): string => (value === null ? '-' : String(value))

/** The menu answer, or the failure when it holds no menu lists (no answer, a refusal, a body without them). */
async function loadMenu(): Promise<MenuLists | LoadFailure> {
  const res = await getMenuShow()
  const body = res.data
  if (!body || typeof body !== 'object') {
    log('获取菜单信息失败:' + (res.errMsg ?? String(res.statusCode ?? '')))
    return loadFailure(res)
  }
  const lists = body.data
  return isRecord(lists) && (Array.isArray(lists.xList) || Array.isArray(lists.yList)) ? lists : loadFailure(res)
}

/** A member record before the first load: the first level, nobody signed in. */
const initialMember = (): MemberRecord => ({ currentGradeLevel: 1 })

/** The tab's state and its show sequence. */
export function useMyTab() {
  const member = shallowRef<MemberRecord>(initialMember())
  const counters = reactive<MemberCounters>({ couponNum: null, footNum: null, failure: null })
  const menus = shallowRef<{ xList: MenuEntry[]; yList: MenuEntry[] }>({ xList: [], yList: [] })
  /** the member fetch failed: its message, shown under the kept header with a retry */
  const failure = shallowRef<string | null>(null)

  /** Load: an inviter in the query is kept for the sign-in. */
  function load(query: Record<string, string | undefined>): void {
    keepInviteId(query.inviteId)
  }

  /** the menu did not load: why, in place of an empty grid (a grid drawn before stays) */
  const menuFailure = shallowRef<string | null>(null)

  /** The menu's answer drawn with the member record of this show, and the counters loaded again. */
  function drawMenu(lists: MenuLists | LoadFailure): void {
    menuFailure.value = isLoadFailure(lists) ? lists.failure : null
    if (!isLoadFailure(lists)) menus.value = filterMenus(lists, member.value)
    if (isLogin('auth')) void loadCounters(counters)
  }

  async function retryMenu(): Promise<void> {
    drawMenu(await loadMenu())
  }

  /** Every show; the member record and the menu are asked for at once, the menu drawn after the member. */
  async function showSequence(): Promise<void> {
    const stored = isLogin('auth')
    if (!stored) {
      failure.value = null
      member.value = {}
      counterLoads.drop()
      counters.footNum = 0
      counters.couponNum = 0
      counters.failure = null
      drawMenu(await loadMenu())
      return
    }
    // the stored member is on the header while the fetch runs, and stays there when it fails
    if (!member.value.id) member.value = stored
    await inTurn([
      step(getUserInfo, (res) => {
        const record = resultRecord<MemberInfo>(res)
        failure.value = record?.id ? null : failureMessage(res)
        // an answer that cannot be read ends this show here
        if (!res.data || typeof res.data !== 'object') return false
        if (record?.id) {
          setUserInfo(record)
          member.value = record
        } else {
          member.value = isLogin('auth') || stored
        }
        setHasLogin(true)
        void loadCounters(counters)
      }),
      step(loadMenu, drawMenu),
    ])
  }

  return { member, counters, menus, failure, menuFailure, load, showSequence, retryMenu }
}
