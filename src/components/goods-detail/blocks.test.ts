/*
 * Tests the building blocks of the goods page, from plain functions for share texts, menu
 * placement and banner entries to mounted blocks that load their own data. The loading blocks
 * follow one pattern: an answer is prepared on the mock gateway, the block is mounted, and the
 * case waits for what it draws. Their shared rule is that a failed load must show its reason with
 * a retry and must not look like an empty result.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { signInMember, useGateway } from '@/test/gateway'
import AddressSheet from './AddressSheet.vue'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import Evaluation from './Evaluation.vue'
import GroupList from './GroupList.vue'
import type { PromotionEntry } from '@/api/types'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { setDefaultTimeoutForTest } from '@/platform/http'
import { setPhoneServicesForTest } from '@/platform/services'
import { feedbackState } from '@/platform/feedback'
import { AppSettings } from '@/config/settings'
import { anchorOf, menuPosition, pickPlacement } from '@/components/popups/popups'
import { handleShare, shareCard, shareTitle } from '@/components/shares/shares'
import { bannerEntries, flashLimit } from './banner'
import { goodRate, reviewCount } from './evaluation'
import { landed, until } from '@/test/until'
import { holdAnswers } from '@/test/requests'

// Takes out the share service that a case put in, so that later cases do not use it.
afterEach(() => setPhoneServicesForTest(null))

describe('share sheet', () => {
  it.each([
    ['goods', '我发现了一个三体商品快来跟我一起看看吧'],
    ['shops', '我发现了一个三体店铺快来跟我一起看看吧'],
    ['pintuan', '我拼了一个三体快来跟我一起抢购吧!'],
    ['kanjia', '请快来帮我砍一刀三体'],
    [undefined, ''],
  ])('title of %s', (type, title) => {
    expect(shareTitle(type, '三体')).toBe(title)
  })

  it('a card without type or link has no title and points to the share base', () => {
    // Without a link the path is empty, and both addresses fall back to the bare share base.
    // Channel 1 is the timeline scene; the cases below use 0, the chat session.
    const card = shareCard(1, {})
    expect([card.title, card.href, card.miniProgram?.path, card.miniProgram?.webUrl, card.scene]).toEqual(['', AppSettings.shareLink, '', AppSettings.shareLink, 'WXSenceTimeline'])
  })

  it.each([
    [true, '分享成功!'],
    [false, '分享失败!'],
  ])('a share that succeeds=%s says so and closes', async (ok, text) => {
    const sent: unknown[] = []
    // The comma expression records the payload first and then yields the answer, so the request
    // can be checked on failure too.
    setPhoneServicesForTest({ share: async (p) => (sent.push(p), ok ? { ok: true, value: undefined } : { ok: false, errMsg: 'x' }) })
    await handleShare(0, { link: '/pages/product/goods?id=1', type: 'goods', goodsName: 'N', thumbnail: '/t.png' })
    expect(feedbackState.toast?.title).toBe(text)
    expect(sent[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, summary: 'N', imageUrl: '/t.png', href: AppSettings.shareLink + '/pages/product/goods?id=1' })
  })
})

describe('popover menu placement', () => {
  const win = { width: 375, height: 812 }
  // The first case lies exactly on the centre (187.5 of 375, 406 of 812) and reads top-start, so
  // the middle belongs to the upper and the left half.
  it.each([
    [{ x: 187.5, y: 406 }, 'top-start'],
    [{ x: 300, y: 406 }, 'top-end'],
    [{ x: 300, y: 700 }, 'bottom-end'],
    [{ x: 50, y: 700 }, 'bottom-start'],
    [{ x: 50, y: 100 }, 'top-start'],
    [{ x: 300, y: 100 }, 'top-end'],
  ])('default placement at %j: %s', (anchor, placement) => {
    expect(pickPlacement('default', anchor, win)).toBe(placement)
  })

  it('positions by placement and size; scales or clamps the anchor', () => {
    const size = { width: 100, height: 50 }
    const a = { x: 120, y: 170 }
    // A top placement opens the menu below the tap, at 179 against 170. An end placement lets it
    // reach to the left: from 35 with a width of 100 its right edge is at 135, just past the tap
    // at 120.
    expect(menuPosition('top-start', a, size)).toEqual({ top: 179, left: 105 })
    expect(menuPosition('top-end', a, size)).toEqual({ top: 179, left: 35 })
    expect(menuPosition('bottom-start', a, size)).toEqual({ top: 102, left: 105 })
    expect(menuPosition('bottom-end', a, size)).toEqual({ top: 111, left: 35 })
    // With the flag off, the point is scaled to the window: 750 wide doubles 120 and 170. With it
    // on, the point is kept 20 inside the edges: -5 becomes 20, and 900 becomes 812 - 20 = 792.
    expect(anchorOf(120, 170, { width: 750, height: 1624 }, false, 20)).toEqual({ x: 240, y: 340 })
    expect(anchorOf(-5, 900, win, true, 20)).toEqual({ x: 20, y: 792 })
  })
})

describe('promotion banner and reviews block', () => {
  it('draws flash sales, group sales and group buying, in key order, and nothing for coupons and discounts', () => {
    // The type is the part of the key before "-", so 'SECKILL-4' is drawn while 'COUPON-1' and
    // 'FULL_DISCOUNT-3' are dropped. The order is that of the map's keys.
    const map = { 'COUPON-1': {}, 'PINTUAN-2': { requiredNum: 2 }, 'FULL_DISCOUNT-3': {}, 'SECKILL-4': {}, 'GROUPBUY-5': {} }
    expect(bannerEntries(map).map((e) => e.type)).toEqual(['PINTUAN', 'SECKILL', 'GROUPBUY'])
    // Entries of a list take their position as type and only '0' is drawn, so the second one is
    // dropped.
    expect(bannerEntries([{ skuId: '1', id: 'S' }, { skuId: '2', id: 'S' }]).map((e) => e.type)).toEqual(['0'])
  })

  // A limit of 0 must stay apart from an absent one, so a default by truthiness would break the
  // second case.
  it.each([
    [undefined, 999],
    [0, 0],
    [3, 3],
  ])('flash-sale limit %s reads %s', (limit, shown) => {
    expect(flashLimit(limit)).toBe(shown)
  })

  // The plus form begins at 999 itself, not above it.
  it.each([
    [998, '998'],
    [999, '999+'],
    [undefined, '0'],
  ])('%s reviews read %s', (n, text) => {
    expect(reviewCount(n)).toBe(text)
  })

  // A rate of 0 reads 100 just like an absent one, and 130 is capped at 100.
  it.each([
    [0, 100],
    [undefined, 100],
    [130, 100],
    [96, 96],
  ])('a good-review rate of %s reads %s', (grade, rate) => {
    expect(goodRate(grade)).toBe(rate)
  })
})

describe('reviews block', () => {
  const gw = useGateway()
  it.each([
    ['a goods without reviews says so once the answer is in', '1600000000000000999', true],
    ['a goods whose reviews fail to load claims nothing', '1600000000000000998', false],
  ])('%s, not before', async (_name, goodsId, empty) => {
    const path = `/user/buyer/memberEvaluation/${goodsId}/goodsEvaluation`
    // The fault has to be in place before the mount, because mounting is what sends the request.
    if (!empty) gw.current().state.faults.push({ path, body: { success: false, code: 400, message: 'x' } })
    const held = holdAnswers(gw.server, [path])
    const w = mount(Evaluation, { props: { goodsDetail: { goodsId } } })
    // Waits until the request is out; otherwise the missing text below would prove nothing, as the
    // block might not have asked yet.
    await until(() => held.wasSent(path))
    await flushPromises()
    expect(w.text()).not.toContain('该商品暂无评论')
    held.releaseAll()
    // the answer is in: the block has its count, or says why it has none
    await until(() => w.find('.ev-count').exists() || w.find('.vm-load-failed').exists())
    // '评价' must be there in both cases: the block itself stays after a failure, and only the claim
    // of no reviews depends on the answer.
    expect([w.text().includes('该商品暂无评论'), w.text().includes('评价')]).toEqual([empty, true])
    w.unmount()
  })

  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('%s: no count and no "none", the failure with a retry that draws the reviews', async (_kind, bad) => {
    const goodsId = '1600000000000000001'
    answerBadly(gw.server, `/user/buyer/memberEvaluation/${goodsId}/goodsEvaluation`, bad, 1)
    const w = mount(Evaluation, { props: { goodsDetail: { goodsId } } })
    await until(() => w.find('.vm-load-failed__text').exists())
    // A bad answer that carries a message shows the server's words; the others show the general
    // network text.
    expect(w.find('.vm-load-failed__text').text()).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    expect(w.text()).not.toMatch(/\(0\)|该商品暂无评论/)
    await w.find('.vm-load-failed__retry').trigger('click')
    await until(() => w.find('.ev-count').exists())
    expect(w.find('.vm-load-failed').exists()).toBe(false)
    // Takes a plain number or one with a plus, as large counts are cut to "999+".
    expect(w.find('.ev-count').text()).toMatch(/^\(\d+\+?\)$/)
    w.unmount()
  })
})

describe('the delivery address sheet', () => {
  const gw = useGateway()

  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('%s: the failure with a retry, never "暂无收货地址"', async (_kind, bad) => {
    signInMember(gw.current())
    answerBadly(gw.server, '/user/buyer/memberAddress', bad, 1)
    // The queries below go through `document.body`, not the wrapper, so they find the sheet's
    // content wherever in the page it is drawn.
    const w = mount(AddressSheet, { props: { addressFlag: true }, attachTo: document.body })
    await until(() => document.body.querySelector('.as .vm-load-failed') !== null)
    expect(document.body.querySelector('.as .vm-load-failed .van-empty__description')?.textContent).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    expect(document.body.textContent).not.toContain('暂无收货地址')
    ;(document.body.querySelector('.as .vm-load-failed__retry') as HTMLElement).click()
    await until(() => document.body.querySelectorAll('.as-item').length > 0)
    expect(document.body.querySelector('.as .vm-load-failed')).toBeNull()
    expect(document.body.querySelectorAll('.as-item').length).toBeGreaterThan(0)
    // The cases search the same body, so a sheet left mounted would be found by the next one.
    w.unmount()
  })
})

describe('the open groups of a group-buying goods', () => {
  const gw = useGateway()
  const MEMBERS = '/promotion/buyer/promotion/pintuan/1940000000000000001/members'
  // The id in the key after "PINTUAN-" is the one in the members address above; the two must stay
  // equal for the block to ask that route.
  const res = { 'PINTUAN-1940000000000000001': {} } as unknown as Record<string, PromotionEntry>
  const settle = () => landed()

  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('%s: the failure in the block with a retry, never a goods without open groups', async (_kind, bad) => {
    answerBadly(gw.server, MEMBERS, bad, 1)
    const w = mount(GroupList, { props: { res } })
    await until(() => expect(w.find('.vm-load-failed__text').exists()).toBe(true))
    expect(w.find('.vm-load-failed__text').text()).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    setDefaultTimeoutForTest(null)
    // Set before the click, so that the retry gets this one open group; msw tries handlers added
    // later first.
    gw.server.use(http.get(GATEWAY_BASE + MEMBERS, () => HttpResponse.json({ success: true, code: 200, result: [{ orderSn: 'O1', nickName: '小林', toBeGroupedNum: 1 }] })))
    await w.find('.vm-load-failed__retry').trigger('click')
    await until(() => expect(w.text()).toContain('1人在拼单，可直接参与'))
    expect(w.find('.vm-load-failed').exists()).toBe(false)
    w.unmount()
  })

  it('none open: no block; a goods without group buying asks nothing', async () => {
    const w = mount(GroupList, { props: { res } })
    // An absent block is absent from the start too, so the case must let the loading finish before
    // it looks.
    await settle()
    expect(w.html()).not.toContain('gl')
    // Recording starts after the first load, so the count covers only what is asked once `res` is
    // null.
    const asked = recordQueries(gw.server, '/pintuan/')
    await w.setProps({ res: null })
    await settle()
    expect([asked.length, w.find('.vm-load-failed').exists()]).toEqual([0, false])
    w.unmount()
  })
})
