/*
 * Exercises the state and steps behind the goods page without mounting that page. Tests build it
 * with recorded timers, pass it a route query, run a show, and then compare its refs, the
 * gateway's hit counts per path and the navigation stack. Faults and held answers in the gateway
 * force refusals, losses and a chosen order of arrival. The later groups call helper functions
 * directly with small inputs. Before each test the store is new and the stack holds the home
 * screen with the goods page on top.
 */
import { watch } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useAppStore } from '@/store'
import { useGateway } from '@/test/gateway'
import { holdAnswers } from '@/test/requests'
import Evaluation from '@/components/goods-detail/Evaluation.vue'
import { setCollected } from '@/components/collection/collection'
import { setAccessToken, setHasLogin, setUserInfo } from '@/utils/storage'
import { unitPrice } from '@/utils/filters'
import { SEED_ACTIVITY_ID } from '../../../gateway/seed/activity'
import { seedGoods } from '../../../gateway/seed/catalogue'
import { goodsById, goodsDetail as seedDetail, skuById } from '../../../gateway/seed/goods-detail'
import { FLASH_SALE_RUNNING, WIDGET_SKU_PREFIX } from '../../../gateway/seed/widget-goods'
import { activeTab, askDetailAhead, backTarget, barButtons, fixIntro, headerShown, promotionModes, shareLinkOf, tabScrollTop, useGoodsPage, type BarState, type EarlyDetail } from './goods'
import { landed, until } from '@/test/until'

const gw = useGateway()
const routes = () => getCurrentPages().map((p) => p.route)
// what was asked for lands, however long a busy machine takes
const flush = () => landed()
/**
 * Seeded goods are picked by the end of their id; a suffix that matches nothing gives undefined
 * despite the assertion, and the test then breaks at the first property it reads.
 */
const bySuffix = (suffix: string) => seedGoods.find((g) => g.id.endsWith(suffix))!
const detailPath = (goodsId: string, skuId: string) => `/items/buyer/goods/sku/${goodsId}/${skuId}`

/**
 * The page with a timer hook that records its delays and runs them on demand, and the request its
 * opening sent ahead, if any (given once, as the screen stack gives it).
 */
function page(early?: EarlyDetail) {
  // Nothing here fires by itself: a test reads the delay from `ms` and calls `fn` when it wants
  // the time to have passed.
  const timers: { ms: number; fn: () => void }[] = []
  let ahead = early
  // The kept request is cleared as it is handed over, so a second call gets undefined and a later
  // load has to send its own request.
  const take = () => {
    const kept = ahead
    ahead = undefined
    return kept
  }
  // `push` returns the new length of the array, and that number serves as the timer handle.
  const screen = useGoodsPage({ setTimeout: (fn, ms) => timers.push({ fn, ms }), early: take })
  return { screen, timers }
}

function signIn(): void {
  // The token is issued by the same gateway state that answers the requests, for its first member.
  // Tests may call this between two opens to compare a guest with a member.
  const state = gw.current().state
  const member = state.members[0]!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
  setHasLogin(true)
}

async function open(query: Record<string, string>, early?: EarlyDetail) {
  const p = page(early)
  // The query has to be handed in before the show that loads from it. The flush afterwards lets
  // the remaining requests land before a test reads hit counts or refs.
  p.screen.load(query)
  await p.screen.show()
  await flush()
  return p
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // The loader yields an empty component because these tests look only at the routes on the stack.
  // Home is placed below the goods page so that going back has a screen to return to.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/home/index')
  await navigateTo('/pages/product/goods')
})

describe('goods page loading', () => {
  it('loads the route sku: record, gallery, specs, parameters, tags, postage and a decoded intro', async () => {
    const g = bySuffix('003')
    const { screen } = await open({ id: g.id, goodsId: g.goodsId, inviteId: '1376000000000000009' })
    expect(screen.goodsDetail.value).toMatchObject({ id: g.id, goodsName: g.goodsName })
    expect([screen.showPage.value, screen.buttonStatus.value, screen.list.value.length, screen.goodsSpec.value.length]).toEqual([true, true, 3, 2])
    expect(screen.list.value[0]).toEqual({ image: g.thumbnail, title: g.thumbnail })
    expect(screen.goodsParams.value[0]!.groupName).toBe('基本信息')
    expect(screen.templateVO.value?.name).toBeTruthy()
    expect((screen.goodsDetail.value as { mobileIntro: string }).mobileIntro).toContain(`<p>${g.goodsName}，由`)
    // The inviter's id from the route ends up in storage, where it outlives this page.
    expect(getStorageSync('inviteId')).toBe('1376000000000000009')
  })

  it.each([
    ['group buying', '016', { isGroup: true, isSeclill: 1, isMs: false }],
    ['platform flash sale', '001', { isGroup: false, isSeclill: 2, isMs: false }],
    ['ordinary', '020', { isGroup: false, isSeclill: 1, isMs: false }],
  ])('%s goods set their modes', async (_name, suffix, modes) => {
    const g = bySuffix(suffix)
    const { screen } = await open({ id: g.id, goodsId: g.goodsId })
    // `isSeclill` is a number and not a flag: 2 for the platform flash sale and 1 otherwise.
    // `isMs` stays false in these three cases and turns on in the enterprise flash-sale test
    // below.
    expect({ isGroup: screen.modes.isGroup, isSeclill: screen.modes.isSeclill, isMs: screen.modes.isMs }).toEqual(modes)
  })

  it('another option of group goods and the reload on show keep the group mode on throughout', async () => {
    const g = bySuffix('016')
    const { screen } = await open({ id: g.id, goodsId: g.goodsId })
    const seen: boolean[] = []
    // A synchronous watcher records even a switch to false that is undone in the same tick, which
    // a batched watcher would miss. `seen` staying empty therefore proves that the mode never
    // flickered during either load.
    const stop = watch(() => screen.modes.isGroup, (v) => seen.push(v), { flush: 'sync' })
    const other = screen.goodsSpec.value.find((s) => s.skuId !== g.id && s.isVisible !== false)!
    await screen.selectSku({ skuId: other.skuId, goodsId: g.goodsId })
    await screen.show()
    stop()
    // The show goes back to the sku of the route, although another option was selected just
    // before.
    expect(screen.goodsDetail.value.id).toBe(g.id)
    expect([screen.modes.isGroup, seen]).toEqual([true, []])
  })

  it('enterprise flash-sale goods: the enterprise detail, the sku merged with its entry, the list in place of the map', async () => {
    const sku = skuById(WIDGET_SKU_PREFIX + '105')!
    const { screen } = await open({ id: sku.id, goodsId: sku.goodsId, cartType: 'ENTERPRISE', activityId: SEED_ACTIVITY_ID, seckillId: FLASH_SALE_RUNNING })
    // The enterprise detail has its own path, the ordinary one with the activity id appended, so a
    // hit here shows which of the two was asked.
    expect(gw.current().state.hits.get(detailPath(sku.goodsId, sku.id) + '/' + SEED_ACTIVITY_ID)).toBe(1)
    expect(screen.modes).toMatchObject({ isMs: true, isGroup: false, isSeclill: 1 })
    // These fields come from the flash-sale entry named by `seckillId`, merged into the sku's
    // record.
    expect(screen.goodsDetail.value).toMatchObject({ seckillId: FLASH_SALE_RUNNING, limitPurchaseNum: 2, seckillPrice: 89 })
    expect(Array.isArray(screen.PromotionList.value)).toBe(true)
  })

  it('a scene resolves to sku, goods and distributor and the route keys beside it are not read', async () => {
    signIn()
    const { screen } = await open({ scene: '1980000000000000001', cartType: 'ENTERPRISE', activityId: '1' })
    // The route says ENTERPRISE, but with a scene present that key is ignored and the cart type
    // stays empty.
    expect(screen.cartType.value).toBe('')
    expect(screen.goodsDetail.value).toMatchObject({ id: seedGoods[2]!.id })
    expect(gw.current().state.hits.get('/operation/buyer/distribution/bindingDistribution/1990000000000000001')).toBe(1)
    // The member is signed in, so the binding succeeds at the first attempt and no id is left
    // waiting in the store.
    expect(useAppStore().distributionId).toBe('')
  })

  it('a distributor that could not be bound waits in the store and is bound by the next load', async () => {
    const g = bySuffix('002')
    // Nobody is signed in yet, so this binding attempt reaches the gateway and is counted, but
    // fails.
    await open({ id: g.id, goodsId: g.goodsId, distributionId: '1990000000000000001' })
    expect(useAppStore().distributionId).toBe('1990000000000000001')
    signIn()
    // This query carries no distributor, so the second hit can only come from the id kept in the
    // store: one failed attempt plus this one makes two.
    await open({ id: g.id, goodsId: g.goodsId })
    expect(gw.current().state.hits.get('/operation/buyer/distribution/bindingDistribution/1990000000000000001')).toBe(2)
  })

  it('the selector reporting the shown sku asks for no second record but binds the waiting distributor; another sku loads', async () => {
    const g = bySuffix('003')
    const bind = '/operation/buyer/distribution/bindingDistribution/1990000000000000001'
    const { screen } = await open({ id: g.id, goodsId: g.goodsId, distributionId: '1990000000000000001' })
    const hits = gw.current().state.hits
    await screen.selectSku({ skuId: g.id, goodsId: g.goodsId })
    // The detail count stays at 1 because the sku is already shown, while the binding count goes
    // from 1 to 2: the opening's attempt failed for a guest, and the selector's report tries
    // again.
    expect([hits.get(detailPath(g.goodsId, g.id)), hits.get(bind), screen.buttonStatus.value]).toEqual([1, 2, true])
    const other = screen.goodsSpec.value.find((s) => s.skuId !== g.id && s.isVisible !== false)!
    await screen.selectSku({ skuId: other.skuId, goodsId: g.goodsId })
    await screen.selectSku({ skuId: g.id, goodsId: g.goodsId })
    // Once the other sku is shown, returning to the first one is a real change, so its record is
    // loaded a second time: 1 hit for the other sku, 2 for the first.
    expect([hits.get(detailPath(g.goodsId, other.skuId)), hits.get(detailPath(g.goodsId, g.id)), screen.goodsDetail.value.id]).toEqual([1, 2, g.id])
  })

  it('a hidden sku loads the first visible sku of the goods instead', async () => {
    const lamp = bySuffix('017')
    const { screen } = await open({ id: lamp.id, goodsId: lamp.goodsId })
    const visible = goodsById(lamp.goodsId)!.skus.find((s) => s.isVisible)!
    expect(screen.goodsDetail.value).toMatchObject({ id: visible.id })
    // `productId` has to follow the sku that was drawn and not the one in the route, since later
    // steps such as the cart icon use it.
    expect(screen.productId.value).toBe(visible.id)
  })

  it('every sku hidden: "商品已下架！" and back after 500 ms', async () => {
    const lamp = bySuffix('017')
    const answer = seedDetail(lamp.goodsId, lamp.id, Date.now())
    if (!answer.ok) throw new Error('seed')
    // The genuine seeded answer is reused with only its visibility flags changed, so the hidden
    // skus are the sole reason for the outcome.
    const hidden = { ...answer.detail, specs: answer.detail.specs!.map((s) => ({ ...s, isVisible: false })) }
    gw.current().state.faults.push({ path: detailPath(lamp.goodsId, lamp.id), body: { success: true, code: 200, result: hidden } })
    const { screen, timers } = await open({ id: lamp.id, goodsId: lamp.goodsId })
    expect(feedbackState.toast?.title).toBe('商品已下架！')
    // Unlike a refused or lost record, this one did arrive, so the page is visible; only its
    // buttons stay off.
    expect(screen.showPage.value).toBe(true)
    expect(screen.buttonStatus.value).toBe(false)
    expect(timers.map((t) => t.ms)).toEqual([500])
    // The page is still on top until the recorded timer is run by hand, which shows that the
    // navigation waits for the delay.
    expect(routes().at(-1)).toBe('pages/product/goods')
    timers[0]!.fn()
    await flush()
    expect(routes()).toEqual(['pages/tabbar/home/index'])
  })

  it.each([
    ['a refusal', { body: { success: false, code: 400, message: '商品不存在' } }],
    ['a lost answer', { drop: true }],
  ])('%s goes back one screen 500 ms later and leaves the page invisible', async (_name, fault) => {
    const g = bySuffix('004')
    gw.current().state.faults.push({ path: detailPath(g.goodsId, g.id), ...fault })
    const { screen, timers } = await open({ id: g.id, goodsId: g.goodsId })
    // No record means nothing to draw, so the page stays invisible for the 500 ms before it goes
    // back.
    expect([screen.showPage.value, timers.map((t) => t.ms)]).toEqual([false, [500]])
    timers[0]!.fn()
    await flush()
    expect(routes()).toEqual(['pages/tabbar/home/index'])
  })

  it('a bundle goods hands over to the bundle page with its keys', async () => {
    const bundle = bySuffix('012')
    const { screen } = await open({ id: bundle.id, goodsId: bundle.goodsId })
    expect(screen.showPage.value).toBe(false)
    const top = getCurrentPages().at(-1)!
    // Both missing keys are passed on as empty strings rather than left out, and the goods page
    // itself stays invisible during the handover.
    expect([top.route, top.options]).toEqual(['pages/product/combinationGoods', { id: bundle.id, goodsId: bundle.goodsId, cartType: '', activityId: '' }])
  })

  it('only the latest of two overlapping loads writes the page', async () => {
    const [a, b] = [bySuffix('005'), bySuffix('006')]
    // The first request is held back by 60 ms, so its answer arrives after that of the second,
    // which is the order that could overwrite newer data.
    gw.current().state.faults.push({ path: detailPath(a.goodsId, a.id), delayMs: 60 })
    const { screen } = page()
    const first = screen.init(a.id, a.goodsId)
    await screen.init(b.id, b.goodsId)
    // Waiting for the slow load too makes sure its late answer has come in before the page is
    // checked.
    await first
    expect(screen.goodsDetail.value).toMatchObject({ id: b.id })
  })

  it('the record asked for as the page opens is the first load\'s answer, taken once; the reload on show asks again', async () => {
    const g = bySuffix('007')
    const query = { id: g.id, goodsId: g.goodsId }
    const hits = () => gw.current().state.hits.get(detailPath(g.goodsId, g.id))
    const early = askDetailAhead(query)
    // Read in the same tick as the call, before the gateway can have counted the request.
    expect(hits()).toBeUndefined()
    const { screen } = await open(query, early)
    // A single hit after the whole opening means that the load used the early answer instead of
    // asking again.
    expect([hits(), screen.goodsDetail.value.id, screen.buttonStatus.value]).toEqual([1, g.id, true])
    await screen.show()
    expect(hits()).toBe(2)
  })

  it.each([
    ['an enterprise route', (a: string, g: string) => ({ id: a, goodsId: g, cartType: 'ENTERPRISE', activityId: SEED_ACTIVITY_ID }), `/${SEED_ACTIVITY_ID}`],
    ['an ordinary route', (a: string, g: string) => ({ id: a, goodsId: g, cartType: 'CART' }), ''],
  ])('%s asks ahead for what its first load asks for', async (_name, route, tail) => {
    const g = bySuffix('008')
    await open(route(g.id, g.goodsId), askDetailAhead(route(g.id, g.goodsId)))
    // The tail is the activity id for an enterprise route and empty otherwise. One hit on this
    // path means the early request and the load did not both ask for it.
    expect(gw.current().state.hits.get(detailPath(g.goodsId, g.id) + tail)).toBe(1)
  })

  it('a route with a scene or without its ids asks nothing ahead', () => {
    // Both ids are needed to ask ahead, so a lone `id` gives undefined just as an empty query
    // does. A scene still has to be resolved to its ids first.
    expect([askDetailAhead({ scene: '1980000000000000001' }), askDetailAhead({ id: '1' }), askDetailAhead({})]).toEqual([undefined, undefined, undefined])
  })

  it('an answer asked for another sku is not taken: the load asks for its own', async () => {
    const [a, b] = [bySuffix('009'), bySuffix('010')]
    const { screen } = await open({ id: b.id, goodsId: b.goodsId }, askDetailAhead({ id: a.id, goodsId: a.goodsId }))
    const hits = gw.current().state.hits
    // The unused early request still counts as a hit for the first sku, and the load adds one for
    // its own.
    expect([hits.get(detailPath(a.goodsId, a.id)), hits.get(detailPath(b.goodsId, b.id)), screen.goodsDetail.value.id]).toEqual([1, 1, b.id])
  })

  it('a refusal asked for ahead is the failure of the first load, with no second request; an early request that broke is asked again', async () => {
    const g = bySuffix('004')
    const query = { id: g.id, goodsId: g.goodsId }
    gw.current().state.faults.push({ path: detailPath(g.goodsId, g.id), body: { success: false, code: 400, message: '商品不存在' } })
    const refused = await open(query, askDetailAhead(query))
    // A refusal is a valid answer: it is taken as it is, so there is one hit, and the page leaves
    // after 500 ms.
    expect([gw.current().state.hits.get(detailPath(g.goodsId, g.id)), refused.screen.showPage.value, refused.timers.map((t) => t.ms)]).toEqual([1, false, [500]])
    const ask = { enterprise: false, skuId: g.id, goodsId: g.goodsId, activityId: '', seckillId: '' }
    // This early request is made up by hand and its promise rejects. Its `ask` matches the route,
    // so the sku cannot be the reason for dropping it; the load falls back to a request of its
    // own, the second hit in this test.
    const again = await open(query, { ask, answer: Promise.reject(new Error('lost')) })
    expect([gw.current().state.hits.get(detailPath(g.goodsId, g.id)), again.screen.goodsDetail.value.id]).toEqual([2, g.id])
  })

  it('asks for the favourite state only while a member is signed in', async () => {
    const g = bySuffix('006')
    await open({ id: g.id, goodsId: g.goodsId })
    const isCollect = `/user/buyer/member/collection/isCollection/GOODS/${g.id}`
    // The hit map has no entry for a path that was not asked for, hence undefined and not 0.
    expect(gw.current().state.hits.get(isCollect)).toBeUndefined()
    signIn()
    await open({ id: g.id, goodsId: g.goodsId })
    expect(gw.current().state.hits.get(isCollect)).toBe(1)
  })
})

describe('what the goods page asks for on a show', () => {
  const favoritePath = (skuId: string) => `/user/buyer/member/collection/isCollection/GOODS/${skuId}`
  const reviewsPath = (goodsId: string) => `/user/buyer/memberEvaluation/${goodsId}/goodsEvaluation`

  /** A show with its record held: what was sent before the record answered, then the page and its reviews block drawn. */
  async function showHeld(query: Record<string, string>, recordPath: string, opening: (q: Record<string, string>) => EarlyDetail | undefined = () => undefined) {
    // The record's answer is withheld until `releaseAll`, which opens a window for seeing what is
    // sent and drawn without it.
    const held = holdAnswers(gw.server, [recordPath])
    const { screen } = page(opening(query))
    // what is not held lands; the record waits
    await held.landed()
    // A copy, so that requests sent later by the show do not turn up in what the opening sent.
    const sentOnOpening = [...held.sent]
    screen.load(query)
    const showing = screen.show()
    // The reviews block is mounted while the record is still empty and is given the page's own
    // `reviews`, so that the two can share one request.
    const block = mount(Evaluation, { props: { goodsDetail: screen.goodsDetail.value, ahead: screen.reviews } })
    // Without an early request the record is asked for only by the show, so the helper waits until
    // it has been sent before taking the second snapshot.
    await until(() => expect(held.wasSent(recordPath)).toBe(true))
    await held.landed()
    const sentFirst = [...held.sent]
    const drawnFirst = [screen.goodsDetail.value.id, screen.favorite.value]
    held.releaseAll()
    await showing
    // The block was mounted with the value of the ref and not the ref itself, so the loaded record
    // has to be passed to it by hand.
    await block.setProps({ goodsDetail: screen.goodsDetail.value })
    await flush()
    await flushPromises()
    return { screen, block, sentOnOpening, sentFirst, drawnFirst }
  }

  it.each([
    ['a show', () => undefined, false],
    ['an opening that asked ahead', askDetailAhead, true],
  ])('%s: a member\'s favourite flag and the reviews are asked for with the record, and drawn only after it, each asked once', async (_name, opening, ahead) => {
    signIn()
    const g = bySuffix('011')
    // The goods is made a favourite first, so a false flag before the record arrives means not
    // drawn yet, and a true one afterwards means drawn.
    await setCollected('GOODS', g.id, true)
    const { screen, block, sentOnOpening, sentFirst, drawnFirst } = await showHeld({ id: g.id, goodsId: g.goodsId }, detailPath(g.goodsId, g.id), opening)
    const asking = (sent: string[]) => sent.filter((p) => p.includes('isCollection') || p.includes('goodsEvaluation') || p.includes('/goods/sku/')).sort()
    // An opening that asks ahead sends all three requests before `load` is even called; a plain
    // show has sent none of them at that point.
    expect(asking(sentOnOpening)).toEqual(ahead ? [favoritePath(g.id), detailPath(g.goodsId, g.id), reviewsPath(g.goodsId)].sort() : [])
    expect(sentFirst.filter((p) => p.includes('isCollection') || p.includes('goodsEvaluation')).sort()).toEqual([favoritePath(g.id), reviewsPath(g.goodsId)].sort())
    expect(drawnFirst).toEqual([undefined, false])
    expect([screen.favorite.value, block.find('.ev-count').exists()]).toEqual([true, true])
    const hits = gw.current().state.hits
    expect([hits.get(favoritePath(g.id)), hits.get(reviewsPath(g.goodsId))]).toEqual([1, 1])
    // the next show asks for both again, once
    await screen.show()
    // Passing through an empty record makes the block meet the goods anew, as on a fresh show,
    // instead of keeping the reviews it already has.
    await block.setProps({ goodsDetail: {} })
    await block.setProps({ goodsDetail: screen.goodsDetail.value })
    await flush()
    expect([hits.get(favoritePath(g.id)), hits.get(reviewsPath(g.goodsId))]).toEqual([2, 2])
    block.unmount()
  })

  it('a record of another sku than the route\'s (a hidden sku) takes the favourite flag of the sku drawn', async () => {
    signIn()
    const lamp = bySuffix('017')
    const visible = goodsById(lamp.goodsId)!.skus.find((s) => s.isVisible)!
    // the hidden sku is a favourite, the one drawn is not
    await setCollected('GOODS', lamp.id, true)
    const { screen, block } = await showHeld({ id: lamp.id, goodsId: lamp.goodsId }, detailPath(lamp.goodsId, lamp.id))
    const hits = gw.current().state.hits
    // The reviews belong to the goods and not to a sku, so the change of sku costs no second
    // request for them.
    expect([screen.goodsDetail.value.id, screen.favorite.value, hits.get(favoritePath(visible.id)), hits.get(reviewsPath(lamp.goodsId))]).toEqual([visible.id, false, 1, 1])
    block.unmount()
  })
})

describe('header tabs', () => {
  it('the position a tab scrolls to marks that tab, for any section heights', () => {
    // Tries 20 positions of the reviews with 13 section heights each, 260 layouts in all. For each
    // tab the scroll position it leads to must mark that same tab, or a tap would light up its
    // neighbour.
    for (let top = 300; top <= 3000; top += 137) {
      for (let reviews = 60; reviews <= 1200; reviews += 91) {
        const offsets = [0, top, top + reviews]
        for (const id of ['1', '2', '3'] as const) expect([id, activeTab(tabScrollTop(id, offsets), offsets)]).toEqual([id, id])
      }
    }
  })

  it('scrolling marks the reviews from 70 above them and the intro once it nears the header', () => {
    const offsets = [0, 1000, 1600]
    // Both limits are exclusive. With the reviews at 1000, 930 still marks the first tab and 931
    // the second; with the intro at 1600, 1546 still marks the second and 1547 the third.
    expect([930, 931, 1546, 1547, 1600].map((y) => activeTab(y, offsets))).toEqual(['1', '2', '2', '3', '3'])
    // With no sections measured yet, any scroll depth falls back to the first tab.
    expect(activeTab(5000, [])).toBe('1')
  })
})

describe('goods page steps', () => {
  // The starting point is an ordinary loaded goods; each row overrides only the fields that matter
  // to its case. The two prices appear only in the group-buying row, as 25.00 for a single
  // purchase and 19.90 for the group.
  const base: BarState = { isGroup: false, isMs: false, isSeclill: 1, buttonStatus: true, goodsType: 'PHYSICAL_GOODS', cartType: '', price: 25, promotionPrice: 19.9 }
  it.each([
    ['ordinary goods', {}, ['加入购物车', '立即购买']],
    ['enterprise goods', { cartType: 'ENTERPRISE' }, ['加入购物车']],
    ['platform flash sale', { isSeclill: 2 }, ['立即购买']],
    ['virtual goods', { goodsType: 'VIRTUAL_GOODS' }, ['立即购买']],
    ['enterprise virtual goods', { goodsType: 'VIRTUAL_GOODS', cartType: 'ENTERPRISE' }, []],
    ['a record not loaded yet', { buttonStatus: false }, []],
    ['enterprise flash sale', { isMs: true, cartType: 'ENTERPRISE' }, ['立即抢购']],
    ['group buying', { isGroup: true }, ['￥25.00 单独购买', '￥19.90 拼团价格']],
  ])('bottom bar of %s', (_name, over, texts) => {
    const buttons = barButtons({ ...base, ...(over as Partial<BarState>) }, (v) => unitPrice(v, '￥'))
    // A button with a second line is joined into one text, so one list of strings covers plain and
    // two-line buttons.
    expect(buttons.map((b) => (b.sub ? `${b.text} ${b.sub}` : b.text))).toEqual(texts)
  })

  it('the header with tabs shows from a scroll position of 201', () => {
    // The limit is exclusive: 200 still hides the header.
    expect([headerShown(200), headerShown(201)]).toEqual([false, true])
  })

  it.each([
    ['another store keeps its widths', { storeId: '1' }, '<img style="width:750.0px">', '<img style="width:750.0px">'],
    ['the full-width store: any one character between "750" and "0px"', { storeId: 'S' }, 'a 750.0px b 750x0px', 'a 100% b 100%'],
    ['outside goods without pictures keep their HTML', { storeId: '1', thirdPartType: 'JD' }, '<p>x</p>', '<p>x</p>'],
    ['outside goods with pictures show them instead', { storeId: '1', thirdPartType: 'JD', wxinIntroList: ['/a.svg', '/b.svg'] }, '<p>x</p>', '/a.svg|/b.svg'],
  ])('intro: %s', (_name, sku, html, expected) => {
    // The last argument is the id of the full-width store, so only the row with `storeId` S has
    // its 750 widths turned into 100%.
    const fixed = fixIntro(html, sku, 'S')
    // A bar in the expected text marks a row that compares picture sources in order; the other
    // rows compare the whole HTML.
    if (expected.includes('|')) expect([...fixed.matchAll(/src="([^"]+)"/g)].map((m) => m[1]).join('|')).toBe(expected)
    else expect(fixed).toBe(expected)
  })

  it.each([
    ['group and flash sale at once', { 'PINTUAN-1': {}, 'SECKILL-2': {} }, { isGroup: true, isSeclill: 2, pointDetail: '' }],
    ['points goods', { 'POINTS_GOODS-3': { points: 90 } }, { isGroup: false, isSeclill: 1, pointDetail: { points: 90 } }],
    ['coupon and full discount set nothing', { 'COUPON-1': {}, 'FULL_DISCOUNT-2': {} }, { isGroup: false, isSeclill: 1, pointDetail: '' }],
    ['the flash-sale list in place of the map', [{ skuId: '1', id: 'PINTUAN' }], { isGroup: false, isSeclill: 1, pointDetail: '' }],
  ])('modes: %s', (_name, list, modes) => {
    // The type of a promotion is the part of its key before the dash. The last row passes an array
    // whose entry has PINTUAN as its id, and that must not switch the group mode on.
    expect(promotionModes(list as never)).toEqual(modes)
  })

  it.each([
    [['pages/product/goods'], 'home'],
    [['pages/tabbar/home/openScreen/openScreen', 'pages/product/goods'], 'home'],
    [['pages/tabbar/home/index', 'pages/product/goods'], 'back'],
  ])('back from %j: %s', (stack, target) => {
    // The opening screen does not count as a place to return to, so with only that below the goods
    // page the target is home.
    expect(backTarget(stack)).toBe(target)
  })

  it('the share link carries the route ids and the sharer, or the loaded ids for a scene page', () => {
    expect(shareLinkOf({ id: '1', goodsId: '2' }, {}, { id: '9' })).toBe('/pages/product/goods?id=1&goodsId=2&inviteId=9')
    // A scene route has no ids of its own, so those of the loaded record are used. Without a
    // member the `inviteId` key stays in the link, with an empty value.
    expect(shareLinkOf({ scene: 'x' }, { id: '3', goodsId: '4' }, {})).toBe('/pages/product/goods?id=3&goodsId=4&inviteId=')
  })

  it('the cart icon remembers the shown sku and switches to the cart tab', async () => {
    const { screen } = page()
    // Set by hand, as no record is loaded here; the cart icon needs nothing but this id.
    screen.productId.value = '77'
    await screen.toCart()
    expect(getStorageSync('cart_backbtn')).toEqual({ from: 'product', id: '77' })
    // Switching to a tab replaces the whole stack, which is why the way back is kept in storage.
    expect(routes()).toEqual(['pages/tabbar/cart/cartList'])
    // Emptied again so that the remembered sku does not leak into whatever runs next on the same
    // storage.
    setStorageSync('cart_backbtn', '')
  })
})
