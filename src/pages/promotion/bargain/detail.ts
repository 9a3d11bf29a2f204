import { computed, ref, shallowRef } from 'vue'
import { getBargainActivity, getBargainDetail, getBargainLog, helpBargain, openBargain } from '@/api/promotions'
import type { AddToCartRequest } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getCurrentPages, navigateBack, switchTab, type PageQuery } from '@/platform/navigation'
import { isLogin, navigateToLogin } from '@/utils/filters'
import { routeOption } from '@/components/goods-search/goodsList'
import { decodeIntro } from '@/pages/product/goods'
import { HOME_TAB } from '@/components/coupon/coupon'
import { moneyText, subtractMoney } from '@/utils/money'
import { hasId, isLoadFailure, optionalRecordOrFailure, recordOrFailure, rowsOrFailure, type LoadFailure } from '@/utils/loadFailure'
import { oneAtATime } from '@/utils/submission'
import { inTurn, step } from '@/utils/firstLoad'

/**
 * The bargain screen. Opened with a bargain goods `id`, and with `activityId` when a friend's
 * bargain was shared. A buyer who opens a goods without a bargain of their own starts one (its
 * first cut is their own); on a friend's bargain the buyer may cut once for the friend, or start
 * an own one. Once the bargain reaches its lowest price it may be bought at that price.
 */

export interface BargainGoods {
  id?: string
  skuId?: string
  goodsId?: string
  thumbnail?: string
  goodsName?: string
  price?: number
  purchasePrice?: number
  sellingPoint?: string
  mobileIntro?: string
  [field: string]: unknown
}

export interface BargainState {
  id?: string
  memberId?: string
  surplusPrice?: number
  purchasePrice?: number
  pass?: boolean
  status?: string
  /** whether the signed-in buyer has cut this bargain */
  helped?: boolean
  [field: string]: unknown
}

export interface BargainCut {
  kanjiaMemberFace?: string
  kanjiaMemberName?: string
  kanjiaPrice?: number
}

export interface PopupBuy {
  buy: (body: AddToCartRequest) => Promise<boolean>
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const body = <T>(res: { data?: unknown }): T | null => {
  const b = res.data as { success?: boolean; result?: T } | undefined
  return b && typeof b === 'object' && b.success === true ? ((b.result ?? null) as T | null) : null
}

/** The amount cut so far and the share of the way done (0 to 100). */
export function progressOf(goods: BargainGoods, bargain: BargainState | null): { cut: number; percent: number } {
  if (!bargain) return { cut: 0, percent: 0 }
  const price = num(goods.price)
  const floor = num(goods.purchasePrice ?? bargain.purchasePrice)
  const cut = Math.max(0, subtractMoney(price, num(bargain.surplusPrice)))
  const way = subtractMoney(price, floor)
  return { cut, percent: way > 0 ? Math.min(100, Math.round((cut / way) * 100)) : 100 }
}

export function useBargainDetail(timers: { setInterval: (fn: () => void, ms: number) => ReturnType<typeof setInterval>; clear: (t: ReturnType<typeof setInterval> | undefined) => void }, popup: () => PopupBuy | null | undefined) {
  const route = { id: '', activityId: '' }
  const goods = shallowRef<BargainGoods>({})
  const bargain = shallowRef<BargainState | null>(null)
  const friends = shallowRef<BargainCut[]>([])
  /** what failed to load: the goods (the whole screen), the bargain, the friends' cuts */
  const failures = shallowRef<{ goods: string | null; bargain: string | null; friends: string | null }>({ goods: null, bargain: null, friends: null })
  const sharing = ref(false)
  const helpOpen = ref(false)
  /** the result dialog: the latest cut and the amount shown while it counts up */
  const result = ref<{ open: boolean; target: number; shown: string }>({ open: false, target: 0, shown: '0.00' })
  let counter: ReturnType<typeof setInterval> | undefined
  // the cut, the start of an own bargain and the buy run one at a time
  const busy = oneAtATime()

  const me = () => {
    const m = isLogin('auth')
    return m ? String(m.id ?? '') : ''
  }
  const someoneElses = computed(() => !!bargain.value?.memberId && bargain.value.memberId !== me())
  const ended = computed(() => bargain.value?.status === 'END')
  const current = computed(() => (num(bargain.value?.surplusPrice) === 0 ? num(goods.value.purchasePrice ?? bargain.value?.purchasePrice) : num(bargain.value?.surplusPrice)))
  const progress = computed(() => progressOf(goods.value, bargain.value))
  const shareLink = computed(() => `/pages/promotion/bargain/detail?id=${encodeURIComponent(route.id)}&activityId=${encodeURIComponent(String(bargain.value?.id ?? ''))}`)

  /** Counts the result dialog's amount up from 0 to the cut in about a second. */
  function showResult(amount: number): void {
    timers.clear(counter)
    const target = Math.max(0, amount)
    result.value = { open: true, target, shown: '0.00' }
    let step = 0
    counter = timers.setInterval(() => {
      step++
      const value = step >= 20 ? target : (target * step) / 20
      result.value = { ...result.value, shown: moneyText(value) }
      if (step >= 20) {
        timers.clear(counter)
        counter = undefined
      }
    }, 50)
  }

  function closeResult(): void {
    timers.clear(counter)
    counter = undefined
    result.value = { ...result.value, open: false }
  }

  async function loadFriends(): Promise<void> {
    const id = bargain.value?.id
    if (!id) {
      friends.value = []
      return
    }
    const found = rowsOrFailure<BargainCut>(await getBargainLog({ kanjiaActivityId: id, pageNumber: 1, pageSize: 100 }), { paged: true })
    failures.value = { ...failures.value, friends: isLoadFailure(found) ? found.failure : null }
    if (!isLoadFailure(found)) friends.value = found
  }

  /** The bargain of this goods: null when there is none; a failed answer is no bargain to start again. */
  async function loadBargain(): Promise<BargainState | null | LoadFailure> {
    return drawBargain(await askBargain())
  }

  function askBargain(): ReturnType<typeof getBargainActivity> {
    const query: Record<string, unknown> = { kanjiaActivityGoodsId: route.id }
    if (route.activityId) query.kanjiaActivityId = route.activityId
    return getBargainActivity(query)
  }

  function drawBargain(res: Awaited<ReturnType<typeof getBargainActivity>>): BargainState | null | LoadFailure {
    const found = optionalRecordOrFailure<BargainState>(res, hasId)
    failures.value = { ...failures.value, bargain: isLoadFailure(found) ? found.failure : null }
    if (!isLoadFailure(found)) bargain.value = found
    return found
  }

  /** Starts the buyer's own bargain on this goods; its first cut is shown. */
  async function start(): Promise<void> {
    const opened = body<BargainState>(await openBargain({ id: route.id }))
    if (!opened) return
    route.activityId = ''
    const before = num(goods.value.price)
    // the answer is the bargain just started, the buyer's own (nothing of it to help): it is not asked for again
    if (hasId(opened)) {
      failures.value = { ...failures.value, bargain: null }
      bargain.value = { ...opened, helped: false }
    } else await loadBargain()
    await loadFriends()
    showResult(subtractMoney(before, num(bargain.value?.surplusPrice)))
  }

  /** The goods, then the buyer's bargain of it (asked for with the goods while someone is signed in), then its friends. */
  async function load(): Promise<void> {
    let found: BargainState | null | LoadFailure = null
    let drawn = false
    const signedIn = !!isLogin('auth')
    const goodsShown = await inTurn([
      step(
        () => getBargainDetail(route.id),
        (res) => {
          const detail = recordOrFailure<BargainGoods>(res, hasId)
          failures.value = { goods: isLoadFailure(detail) ? detail.failure : null, bargain: null, friends: null }
          if (isLoadFailure(detail)) return false
          goods.value = { ...detail, mobileIntro: decodeIntro(detail.mobileIntro ?? '') }
          if (!isLogin('auth')) {
            void navigateToLogin()
            return false
          }
        },
      ),
      ...(signedIn ? [step(askBargain, (res) => ((found = drawBargain(res)), (drawn = true)))] : []),
    ])
    if (!goodsShown) return
    if (!drawn) found = await loadBargain()
    if (isLoadFailure(found)) return
    if (!found && !route.activityId) {
      await start()
      return
    }
    await loadFriends()
    helpOpen.value = someoneElses.value && !bargain.value?.helped && !ended.value
  }

  async function onLoad(query: PageQuery): Promise<void> {
    route.id = routeOption(query.id)
    route.activityId = routeOption(query.activityId)
    await reload()
  }

  /** The whole load under "加载中"; also the failure state's retry. */
  async function reload(): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      await load()
    } finally {
      hideLoading()
    }
  }

  /** The buyer's cut on a friend's bargain. */
  async function help(): Promise<void> {
    const id = bargain.value?.id
    if (!id) return
    await busy(async () => {
      const cut = body<{ kanjiaPrice?: number }>(await helpBargain(id))
      helpOpen.value = false
      if (!cut) return
      await loadBargain()
      await loadFriends()
      showResult(num(cut.kanjiaPrice))
    })
  }

  /** "发起砍价" on a friend's bargain: the buyer's own one on the same goods. */
  async function startOwn(): Promise<void> {
    await busy(start)
  }

  /** "立即购买" of a bargain that reached its lowest price: it names the bargain, so it is charged what the bargain shows. */
  async function buy(): Promise<void> {
    const sheet = popup()
    const skuId = goods.value.skuId
    if (!sheet || !skuId || !bargain.value?.pass) return
    await busy(async () => {
      showLoading({ title: '加载中', mask: true })
      try {
        await sheet.buy({ skuId: String(skuId), num: 1, cartType: 'BUY_NOW', kanjiaActivityId: String(bargain.value?.id ?? '') })
      } finally {
        hideLoading()
      }
    })
  }

  /** The back arrow: one screen back, or the home tab when nothing lies below. */
  function back(): Promise<boolean> {
    return getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab(HOME_TAB)
  }

  function close(): void {
    timers.clear(counter)
  }

  return {
    goods,
    bargain,
    friends,
    failures,
    sharing,
    helpOpen,
    result,
    someoneElses,
    ended,
    current,
    progress,
    shareLink,
    onLoad,
    reload,
    loadFriends,
    help,
    startOwn,
    buy,
    back,
    closeResult,
    close,
  }
}
