/*
 * Tests the search history, the hot-word cache and the choice of the searched word, partly through
 * the plain functions and partly through the state of useSearchKeywords. History and cache live in
 * the platform storage, the hot words come from the mocked gateway, and questions are answered
 * through settleModal. The tests count on starting with no stored history and no cached hot words.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { feedbackState, settleModal } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { DEFAULT_HINT, HISTORY_KEY, fetchHotWords, readHistory, saveKeyword, searchWord, useSearchKeywords } from './keywords'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly, type BadAnswer } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'

const { current, server } = useGateway()
// Restores the clock even after a failed test; a faked date left behind would shift the expiry of
// hot words cached later.
afterEach(() => vi.useRealTimers())
/**
 * A path that was not requested has no entry in the map, hence the fallback to 0.
 */
const hotHits = () => current().state.hits.get('/items/buyer/goods/hot-words') ?? 0

describe('search history', () => {
  it('puts a word first once, keeps ten, and saves nothing for an empty word', async () => {
    expect(await readHistory()).toBeNull()
    for (const w of ['a', 'b', 'c']) await saveKeyword(w)
    // The list was c, b, a; saving a again moves it to the front and does not add a second copy.
    expect(await saveKeyword('a')).toEqual(['a', 'c', 'b'])
    for (let i = 0; i < 10; i++) await saveKeyword('w' + i)
    const list = await readHistory()
    expect(list).toHaveLength(10)
    // Ten new words push out a, c and b: the slice keeps w9 down to w0.
    expect(list![0]).toBe('w9')
    expect(list).not.toContain('b')
    expect(await saveKeyword('')).toEqual(list)
    expect(typeof getStorageSync(HISTORY_KEY)).toBe('string')
  })

  it('a word of spaces saves nothing; outer spaces are not kept, so " a " is the word a', async () => {
    await saveKeyword('a')
    expect(await saveKeyword('   ')).toEqual(['a'])
    // U+3000 is the ideographic space; trim() removes it like an ordinary one.
    expect(await saveKeyword('\u3000 ')).toEqual(['a'])
    expect(await saveKeyword(' b ')).toEqual(['b', 'a'])
    expect(await saveKeyword('a ')).toEqual(['a', 'b'])
  })

  it('two searches at once keep both words', async () => {
    await Promise.all([saveKeyword('x'), saveKeyword('y')])
    // The second save starts before the first has written. Without the queue both would read the
    // same old list, and the later write would lose x.
    expect(await readHistory()).toEqual(['y', 'x'])
  })

  it('a stored text that is no list reads as an empty history', async () => {
    setStorageSync(HISTORY_KEY, '{broken')
    // JSON.parse throws on this text. The answer is an empty list and not null, because null is
    // kept for a key that was never written.
    expect(await readHistory()).toEqual([])
    expect(await saveKeyword('z')).toEqual(['z'])
  })

  it('"清空搜索历史" asks first: cancel keeps the history, confirm removes it', async () => {
    await saveKeyword('a')
    const k = useSearchKeywords(DEFAULT_HINT)
    await k.loadOldKeyword(10)
    // Not awaited here: the promise settles only once the question is answered, so awaiting it now
    // would hang the test.
    let asked = k.oldDelete()
    await nextTick()
    expect(feedbackState.modals[0]?.content).toBe('确定清除历史搜索记录？')
    settleModal(feedbackState.modals[0]!.id, false)
    await asked
    expect(k.oldKeywordList.value).toEqual(['a'])
    asked = k.oldDelete()
    await nextTick()
    settleModal(feedbackState.modals[0]!.id, true)
    await asked
    expect(k.oldKeywordList.value).toEqual([])
    expect(getStorageSync(HISTORY_KEY)).toBe('')
  })

  it('shows ten entries and all of a longer stored list on "展示更多"', async () => {
    setStorageSync(HISTORY_KEY, JSON.stringify(Array.from({ length: 12 }, (_, i) => 'k' + i)))
    const k = useSearchKeywords(DEFAULT_HINT)
    await k.init()
    expect(k.oldKeywordList.value).toHaveLength(10)
    // The index counts the whole stored history, 12, while the list holds the 10 shown; the
    // difference tells that there is more.
    expect(k.oldKeywordIndex.value).toBe(12)
    await k.showMore()
    expect(k.oldKeywordList.value).toHaveLength(12)
  })
})

/** a list none of whose entries is a word */
const NO_WORDS: BadAnswer = { kind: 'a list of no words', respond: () => HttpResponse.json({ success: true, code: 200, result: [{}, 3] }), shows: 'network' }

describe('hot words', () => {
  it('are cached for 150 seconds and shared by every screen', async () => {
    // Only Date is faked, so the timers a request may depend on keep running.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0), toFake: ['Date'] })
    expect(await fetchHotWords()).toContain('红楼梦')
    expect(await fetchHotWords()).toContain('红楼梦')
    expect(hotHits()).toBe(1)
    // Cached at 10:00:00, the words hold until 10:02:30. After 149 seconds they still come from
    // the cache; after 151 the gateway is asked again.
    vi.setSystemTime(new Date(2027, 0, 1, 10, 2, 29))
    await fetchHotWords()
    expect(hotHits()).toBe(1)
    vi.setSystemTime(new Date(2027, 0, 1, 10, 2, 31))
    await fetchHotWords()
    expect(hotHits()).toBe(2)
  })

  it('a failed fetch caches nothing and leaves the default keyword', async () => {
    // The HTTP status stays 200; the refusal is only in the body, so success has to be checked
    // there.
    server.use(http.get(GATEWAY_BASE + '/items/buyer/goods/hot-words', () => HttpResponse.json({ success: false, code: 400, message: 'x' })))
    const k = useSearchKeywords('')
    await k.loadHotKeyword()
    expect(k.hotKeywordList.value).toEqual([])
    expect(k.defaultKeyword.value).toBe('')
    expect(getStorageSync('hotWords')).toBe('')
  })

  it.each([...BAD_ANSWERS, NO_WORDS].map((b) => [b.kind, b] as const))(
    'a fetch of %s: the failure to show, nothing cached; a retry that answers shows the words',
    async (_kind, bad) => {
      answerBadly(server, '/items/buyer/goods/hot-words', bad, 1)
      const k = useSearchKeywords('')
      await k.loadHotKeyword()
      expect(k.hotFailure.value).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
      expect(getStorageSync('hotWords')).toBe('')
      await k.loadHotKeyword()
      // Each load clears the earlier failure first, so the message goes once the words arrive.
      expect([k.hotFailure.value, k.hotKeywordList.value.length > 0]).toEqual([null, true])
    },
  )

  it('an empty list is cached and makes the hint the default', async () => {
    server.use(http.get(GATEWAY_BASE + '/items/buyer/goods/hot-words', () => HttpResponse.json({ success: true, code: 200, result: [] })))
    const k = useSearchKeywords('')
    await k.loadHotKeyword()
    // There is no first word to take, so the hint steps in. An empty list is a valid answer,
    // unlike a list that becomes empty only when its entries are filtered.
    expect(k.defaultKeyword.value).toBe(DEFAULT_HINT)
    expect(getStorageSync('hotWords')).toMatchObject({ keywords: [] })
  })
})

describe('the searched word', () => {
  // After the name, the columns are the box text, the default keyword, the hot words and the
  // expected word. A default equal to the hint stands for a box the buyer has emptied, and then no
  // hot word is put in.
  it.each([
    ['typed word', 'abc', 'x', ['hot'], 'abc'],
    ['empty box, never emptied', '', 'hot', ['hot'], 'hot'],
    ['empty box after emptying it', '', DEFAULT_HINT, ['hot'], ''],
    ['empty box, no hot words', '', '', [], ''],
    ['a box of spaces, never emptied', '   ', 'hot', ['hot'], 'hot'],
    ['a box of spaces after emptying it', '  ', DEFAULT_HINT, ['hot'], ''],
    ['a typed word with spaces around', ' 三体 ', 'x', ['hot'], '三体'],
  ])('%s', (_name, box, def, hot, want) => {
    expect(searchWord(false, box, def, hot)).toBe(want)
  })

  it('a chip word is searched unchanged even after the box was emptied; the default follows the box', async () => {
    const k = useSearchKeywords(DEFAULT_HINT)
    await k.loadHotKeyword()
    expect(k.defaultKeyword.value).toBe('红楼梦')
    // The box is empty and the default is not the hint, so the first hot word is taken and also
    // written into the box.
    expect(k.takeWord(false)).toBe('红楼梦')
    await nextTick()
    expect(k.keyword.value).toBe('红楼梦')
    k.keyword.value = ''
    await nextTick()
    expect(k.defaultKeyword.value).toBe(DEFAULT_HINT)
    // Emptying the box set the default to the hint, so the same call now gives no word although
    // hot words are loaded.
    expect(k.takeWord(false)).toBe('')
    expect(k.takeWord('三体')).toBe('三体')
    expect(k.keyword.value).toBe('三体')
  })
})
