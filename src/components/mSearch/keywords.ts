import { ref, watch, type Ref } from 'vue'
import { getHotKeywords } from '@/api/home'
import { showModal } from '@/platform/feedback'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getHotWords, setHotWords } from '@/utils/storage'
import { once } from '@/utils/submission'
import { isLoadFailure, loadFailure, type LoadFailure } from '@/utils/loadFailure'

/**
 * Hot words, search history and the rule that turns the search box into the searched word,
 * shared by every search screen. Hot words are cached on the device for 150 seconds; the history
 * holds at most 10 words, newest first.
 */

export const DEFAULT_HINT = '请输入搜索商品'
export const HISTORY_KEY = 'OldKeys'
export const HISTORY_LIMIT = 10
export const HOT_WORD_SECONDS = 150
export const CLEAR_QUESTION = '确定清除历史搜索记录？'

const nowSeconds = () => Date.now() / 1000
const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : [])

/**
 * The cached hot words while the cache is valid, else the server's (then cached); the failure when
 * that failed (a list whose entries are none of them words is no answer, and is not cached).
 */
export async function fetchHotWords(): Promise<string[] | LoadFailure> {
  const cache = getHotWords()
  if (cache && typeof cache.time === 'number' && cache.time > nowSeconds() && Array.isArray(cache.keywords)) return texts(cache.keywords)
  const res = await getHotKeywords(10)
  const body = res.data as { success?: unknown; result?: unknown } | undefined
  if (!body || typeof body !== 'object' || body.success !== true || !Array.isArray(body.result)) return loadFailure(res)
  const keywords = texts(body.result)
  if (keywords.length === 0 && body.result.length > 0) return loadFailure(res)
  setHotWords({ time: nowSeconds() + HOT_WORD_SECONDS, keywords })
  return keywords
}

/** The stored history; null when the key was never written. A stored text that is no list reads as empty. */
export async function readHistory(): Promise<string[] | null> {
  const stored = await getStorage(HISTORY_KEY)
  if (stored === '') return null
  try {
    return texts(typeof stored === 'string' ? JSON.parse(stored) : stored)
  } catch {
    return []
  }
}

let writing: Promise<unknown> = Promise.resolve()

/**
 * Puts a word first in the history (once, at most 10 kept) and answers the new list; a word is
 * kept without its outer spaces, and an empty word (or one of spaces only) saves nothing.
 */
export function saveKeyword(text: string): Promise<string[] | null> {
  const word = text.trim()
  if (!word) return readHistory()
  // saves run one after another, so two quick searches never lose one of the words
  const next = writing.then(async () => {
    const stored = await readHistory()
    const list = stored === null ? [word] : [word, ...stored.filter((w) => w !== word)].slice(0, HISTORY_LIMIT)
    await setStorage(HISTORY_KEY, JSON.stringify(list))
    return list
  })
  writing = next.catch(() => undefined)
  return next
}

/**
 * The word a search runs with: false stands for the box text; outer spaces do not count, and an
 * empty word becomes the first hot word, except while the default keyword is the hint (the buyer
 * emptied the box).
 */
export function searchWord(word: string | false, box: string, defaultKeyword: string, hotWords: readonly string[]): string {
  const w = (word === false ? box : word).trim()
  if (w !== '') return w
  if (defaultKeyword === DEFAULT_HINT) return ''
  return hotWords[0] ?? ''
}

/** The keyword state of a search screen: the box, the default keyword, the hot words and the shown history. */
export interface SearchKeywords {
  keyword: Ref<string>
  defaultKeyword: Ref<string>
  hotKeywordList: Ref<string[]>
  /** the hot words did not load: why, under "热门搜索" with a retry */
  hotFailure: Ref<string | null>
  oldKeywordList: Ref<string[]>
  oldKeywordIndex: Ref<number>
  loadIndex: number
  init: () => Promise<void>
  loadHotKeyword: () => Promise<void>
  loadOldKeyword: (count: number) => Promise<void>
  showMore: () => Promise<void>
  saveKeyword: (word: string) => Promise<void>
  oldDelete: () => Promise<void>
  /** the word to search for; a word that is not empty is written into the box */
  takeWord: (word: string | false) => string
  /** the word to search for, written into the box and saved to the history */
  takeAndSave: (word: string | false) => string
}

export function useSearchKeywords(startDefault: string): SearchKeywords {
  const keyword = ref('')
  const defaultKeyword = ref(startDefault)
  const hotKeywordList = ref<string[]>([])
  const hotFailure = ref<string | null>(null)
  const oldKeywordList = ref<string[]>([])
  const oldKeywordIndex = ref(0)
  const loadIndex = HISTORY_LIMIT

  // afterwards the default follows the box: its text, or the hint once it is emptied
  watch(
    keyword,
    (text) => {
      defaultKeyword.value = text !== '' ? text : DEFAULT_HINT
    },
    { flush: 'sync' },
  )

  async function loadHotKeyword(): Promise<void> {
    hotKeywordList.value = []
    hotFailure.value = null
    const words = await fetchHotWords()
    if (isLoadFailure(words)) {
      hotFailure.value = words.failure
      return
    }
    hotKeywordList.value = words
    defaultKeyword.value = words[0] ?? DEFAULT_HINT
  }

  async function loadOldKeyword(count: number): Promise<void> {
    oldKeywordList.value = []
    const stored = await readHistory()
    if (stored === null) return
    oldKeywordIndex.value = stored.length
    oldKeywordList.value = stored.slice(0, count)
  }

  async function save(word: string): Promise<void> {
    const list = await saveKeyword(word)
    if (word.trim() && list) {
      oldKeywordList.value = list
      oldKeywordIndex.value = list.length
    }
  }

  /** The history's bin: one question for a double tap. */
  const oldDelete = once(async (): Promise<void> => {
    const { confirm } = await showModal({ title: '提示', content: CLEAR_QUESTION })
    if (!confirm) return
    oldKeywordList.value = []
    oldKeywordIndex.value = 0
    await removeStorage(HISTORY_KEY)
  })

  function takeWord(word: string | false): string {
    const w = searchWord(word, keyword.value, defaultKeyword.value, hotKeywordList.value)
    if (w !== '') keyword.value = w
    return w
  }

  return {
    keyword,
    defaultKeyword,
    hotKeywordList,
    hotFailure,
    oldKeywordList,
    oldKeywordIndex,
    loadIndex,
    init: async () => {
      await Promise.all([loadOldKeyword(loadIndex), loadHotKeyword()])
    },
    loadHotKeyword,
    loadOldKeyword,
    showMore: () => loadOldKeyword(Number.MAX_SAFE_INTEGER),
    saveKeyword: save,
    oldDelete,
    takeWord,
    takeAndSave(word: string | false): string {
      const w = takeWord(word)
      void save(w)
      return w
    },
  }
}
