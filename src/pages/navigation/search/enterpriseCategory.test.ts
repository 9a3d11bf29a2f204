/*
 * Checks the label tabs and price masking as plain functions, then drives the whole enterprise
 * goods composable against a mock gateway. Most page tests store the activity id, open the page
 * with a route query, wait for refs to fill and read the queries that were recorded. Requests
 * start without being awaited inside onLoad, so results are polled with until. Two timer sets are
 * used: real ones where the 500 ms delay matters, and one that runs the callback at once where
 * failures are tested.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { http, HttpResponse } from 'msw'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly, type BadAnswer } from '@/test/badAnswers'
import { GATEWAY_BASE } from '@/test/gateway'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { setDefaultTimeoutForTest } from '@/platform/http'
import { ALL_TAB, labelTabs, pricesMasked, useEnterpriseCategory } from './enterpriseCategory'
import { until } from '@/test/until'

const gw = useGateway()
const ACTIVITY = '1800000000000000101'
/**
 * The shared front part of the label ids; a test appends the last three digits, as in L + '201'.
 */
const L = '1910000000000000'

/**
 * The returned list keeps growing as requests go out, so goods.at(-1) is the latest query and the
 * length counts the requests so far.
 */
const sent = (path: string) => recordQueries(gw.server, path)

/**
 * Passes straight through to the real clock, so the filter reset takes its full 500 ms in tests
 * that use it.
 */
const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clear: (t: ReturnType<typeof setTimeout> | undefined) => clearTimeout(t) }

describe('label tabs', () => {
  // Only the top labels carry level 1, which labelTabs requires before it looks at a label or its
  // children. The null children of U must count as an empty list.
  const tree = [
    { id: 'T', labelName: '顶', level: 1, children: [{ id: 'A', labelName: '甲' }, { id: 'B', labelName: '乙' }] },
    { id: 'U', labelName: '单', level: 1, children: null },
  ]
  // Each row gives the wanted label id, the tabs already there, the resulting names and the
  // selected index. For B, the start holds 全部, T does not match itself but one of its children
  // does, so 甲 and 乙 are appended and B lands at index 2. X matches nothing, so no tab is added
  // and findIndex gives -1.
  it.each([
    ['a top label: itself and its children', 'T', [], ['顶', '甲', '乙'], 0],
    ['a child label: its siblings', 'A', [], ['甲', '乙'], 0],
    ['a top label without children', 'U', [], ['单'], 0],
    ['a coupon without label: only 全部', '', [ALL_TAB], ['全部'], 0],
    ['a coupon with a child label', 'B', [ALL_TAB], ['全部', '甲', '乙'], 2],
    ['a label found nowhere', 'X', [], [], -1],
  ])('%s', (_name, id, start, names, current) => {
    const built = labelTabs(tree, id, start)
    expect(built.tabs.map((t) => t.name)).toEqual(names)
    expect(built.current).toBe(current)
  })

  // Prices are unmasked only when a member exists, the staff flag is true and hidePrice is false;
  // each of the other rows breaks one of these conditions.
  it.each([
    [null, false, true],
    [{ enterpriseStaffFlag: false }, false, true],
    [{ enterpriseStaffFlag: true }, true, true],
    [{ enterpriseStaffFlag: true }, false, false],
  ])('member %j with hidePrice %s: masked %s', (member, hide, masked) => {
    expect(pricesMasked(member, hide)).toBe(masked)
  })
})

describe('the enterprise goods page', () => {
  it('opened with a label: the stored activity by that label, its brands 500 ms later; a tab drops the picked brand at once', async () => {
    // Has to come before useEnterpriseCategory, which reads the stored activity id once, while it
    // builds the brand query.
    setStorageSync('activityId', ACTIVITY)
    const goods = sent('/enterprise/buyer/enterprise/activity/product/page')
    const brands = sent('/enterprise/buyer/enterprise/activity/getBrandNames')
    const page = useEnterpriseCategory(timers)
    page.onLoad({ category: L + '201' })
    await until(() => expect(page.goodsList.value.length).toBe(6))
    expect(Object.fromEntries(goods.at(-1)!)).toMatchObject({ activityId: ACTIVITY, goodsLabelId: L + '201', pageNumber: '1' })
    await until(() => expect(page.mustGoodsLabelList.value.map((t) => t.name)).toEqual(['图书', '文学', '工具书']))
    // The goods and the tabs have both arrived by now, yet the brand request still waits for its
    // timer. This holds as long as those two answers take less than 500 ms.
    expect(brands).toHaveLength(0)
    await until(() => expect(page.sortData.value.brands!.length).toBeGreaterThan(0))
    // An exact match: productName is empty because nothing was typed, and the label is the one
    // onLoad copied from the goods query.
    expect(Object.fromEntries(brands.at(-1)!)).toEqual({ goodsLabelId: L + '201', productName: '', activityId: ACTIVITY })

    // Only the chip in a reaches the drawer. The pick does not touch the goods query until
    // sortConfim writes it there.
    page.onSortChip({ a: page.sortData.value.brands![0]!, b: 0, c: 'brand' })
    await page.sortConfim()
    expect(goods.at(-1)!.get('brandId')).not.toBe('')
    // Index 2 is 工具书. changeType empties brandId before it loads, so this very request is already
    // free of the old brand; the timer it also starts would come too late for that.
    await page.changeType(2)
    expect(goods.at(-1)!.get('goodsLabelId')).toBe(L + '212')
    expect(goods.at(-1)!.get('brandId')).toBe('')
    // the optional zone of the answers goes with the next page
    await page.loadmore()
    expect(goods.at(-1)!.get('requireType')).toBe('0')
  })

  it('a search in the bar asks by name; typing alone does not reload', async () => {
    setStorageSync('activityId', ACTIVITY)
    const goods = sent('/enterprise/buyer/enterprise/activity/product/page')
    const page = useEnterpriseCategory(timers)
    // With a coupon and no category, the 全部 tab stays and onLoad schedules no filter reset.
    page.onLoad({ couponId: 'CP1' })
    await until(() => expect(page.goodsList.value.length).toBe(10))
    const count = goods.length
    page.keyword.value = '红楼'
    // Gives the keyword watcher, which runs after the current tick, time to act. It changes the
    // query and starts the reset timer but must not ask for goods.
    await new Promise((r) => setTimeout(r, 20))
    expect(goods.length).toBe(count)
    await page.doSearch(false)
    expect(Object.fromEntries(goods.at(-1)!)).toMatchObject({ goodsName: '红楼', couponId: 'CP1' })
    expect(page.goodsList.value.map((r) => r.goodsName)).toEqual(['红楼梦（全二册）人民文学出版社'])
  })

  it.each([
    ['staff whose record shows prices', { hidePrice: false }, false],
    ['staff whose record hides prices', { hidePrice: true }, true],
    ['staff whose record leaves the field out', { hidePrice: undefined }, true],
  ])('%s: the prices masked or shown after the show', async (_name, change, masked) => {
    // The record is changed inside the gateway's own state, so the member request made by
    // refreshMember returns the changed value.
    const state = gw.current().state
    const member = state.member('1376000000000000002')!
    Object.assign(member, change)
    // Object.assign leaves the key in place with the value undefined; deleting it makes the record
    // really lack the field.
    if (change.hidePrice === undefined) delete (member as { hidePrice?: boolean }).hidePrice
    // Token and user must be stored first, because refreshMember returns without asking the server
    // when no signed-in user is found.
    setAccessToken(state.issueTokens(member.id).accessToken)
    setUserInfo(state.publicMember(member))
    const page = useEnterpriseCategory(timers)
    await page.refreshMember()
    expect(page.userInfo.value?.enterpriseStaffFlag).toBe(true)
    // hidePrice starts as true, so the unmasked row passes only if the fetched record was really
    // applied.
    expect(page.masked.value).toBe(masked)
  })
})

describe('the enterprise goods page when its label tabs or brands do not load', () => {
  const LABELS = `/enterprise/buyer/enterprise/activity/goods/label/${ACTIVITY}`
  const BRANDS = '/enterprise/buyer/enterprise/activity/getBrandNames'
  // the filter reset runs at once, so the brands are asked with the goods
  const atOnce = { setTimeout: (fn: () => void) => (fn(), undefined as unknown as ReturnType<typeof setTimeout>), clear: () => {} }
  // A failure that carries a server message shows that message; the others show the general
  // network text.
  const shown = (bad: BadAnswer) => (bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
  // the labels of an activity that has none come as result null; a brand list is a bare list
  const cases = [
    ...BAD_ANSWERS.filter((b) => b.kind !== 'result null').map((b) => ['label tabs', b] as const),
    ...BAD_ANSWERS.map((b) => ['brands', b] as const),
  ].map(([what, b]) => [what, b.kind, b] as const)

  it.each(cases)('%s of %s: why, with a retry that brings them; the goods show', async (what, _kind, bad) => {
    setStorageSync('activityId', ACTIVITY)
    // Must be in place before onLoad, which asks for the labels and, with these timers, the brands
    // within the same call. Only the first request is answered badly, so the retry gets the normal
    // answer.
    answerBadly(gw.server, what === 'brands' ? BRANDS : LABELS, bad, 1)
    const page = useEnterpriseCategory(atOnce)
    page.onLoad({ category: L + '201' })
    const failure = what === 'brands' ? page.sortFailure : page.labelFailure
    await until(() => expect(failure.value).toBe(shown(bad)))
    // Lifts the shortened time-out some bad answers need, so that the retry runs under the normal
    // one.
    setDefaultTimeoutForTest(null)
    // Without a coupon onLoad empties the tab list, and a failed label load returns before
    // changing it. The retry therefore builds its tabs from an empty start.
    expect(what === 'brands' ? page.sortData.value.brands : page.mustGoodsLabelList.value).toEqual([])
    // (the goods went out under the time-out shortened for the bad answer)
    if (!bad.kind.includes('time-out')) await until(() => expect(page.goodsList.value.length).toBe(6))

    await (what === 'brands' ? page.retrySort() : page.retryLabels())
    expect(failure.value).toBeNull()
    if (what === 'brands') expect(page.sortData.value.brands!.length).toBeGreaterThan(0)
    else expect(page.mustGoodsLabelList.value.map((t) => t.name)).toEqual(['图书', '文学', '工具书'])
  })

  it('brands that fail on a reset keep the chips shown and say why; an empty list has none and no failure', async () => {
    setStorageSync('activityId', ACTIVITY)
    const page = useEnterpriseCategory(atOnce)
    page.onLoad({ category: L + '201' })
    await until(() => expect(page.sortData.value.brands!.length).toBeGreaterThan(0))
    const chips = page.sortData.value.brands!.map((b) => b.name)

    answerBadly(gw.server, BRANDS, BAD_ANSWERS.find((b) => b.kind === 'body code 500')!, 1)
    // The box is already empty, so clearing it does not fire the keyword watcher; the new brand
    // request comes from the drawer's reset.
    await page.repick()
    await until(() => expect(page.sortFailure.value).toBe(SERVER_MESSAGE))
    expect(page.sortData.value.brands!.map((b) => b.name)).toEqual(chips)

    // An empty list is a valid answer: it replaces the old chips and clears the failure, unlike
    // the error before it, which kept them.
    gw.server.use(http.get(GATEWAY_BASE + BRANDS, () => HttpResponse.json([]), { once: true }))
    await page.retrySort()
    expect(page.sortFailure.value).toBeNull()
    expect(page.sortData.value.brands).toEqual([])
  })
})
