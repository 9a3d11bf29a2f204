import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page-hooks'
import type { PageEntry } from '@/platform/navigation'
import WebView from './web-view.vue'
import { frameRequest } from './web-view'
import { arrived } from '@/test/route'

/** Mounts the screen inside a bare page entry and runs its load hook with the query its opener wrote. */
async function open(query: Record<string, string>) {
  // The hook lists start empty, so the load functions run below are those registered while the
  // screen mounts; running them before `mount` would do nothing.
  const entry = { hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [], navigationBarButtonTap: [] }, timers: new Set() } as unknown as PageEntry
  const wrapper = mount(WebView, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  for (const fn of entry.hooks.load) fn(arrived(query))
  await flushPromises()
  return wrapper
}

// A spy left on `fetch` would carry its earlier calls into the `not.toHaveBeenCalled` check.
afterEach(() => vi.restoreAllMocks())

describe('web view screen', () => {
  it('shows a foreign page in a frame without same-origin rights', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }))
    const wrapper = await open({ src: encodeURIComponent('https://news.example.com/a') })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://news.example.com/a')
    // Without `allow-same-origin` the framed page gets an opaque origin, so its messages arrive
    // with the origin "null" and `frameRequest` turns them down.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(wrapper.find('.webview__progress').exists()).toBe(true)
  })

  it('shows the local error page when the page cannot be reached', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    const wrapper = await open({ src: encodeURIComponent('https://news.example.com/a') })
    expect(wrapper.find('iframe').attributes('src')).toBe(location.origin + '/hybrid/html/error.html')
  })

  it('refuses an address outside the policy and stays blank on an unreadable payload', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    const refused = await open({ src: encodeURIComponent('javascript:alert(1)') })
    expect(refused.find('iframe').exists()).toBe(false)
    expect(refused.text()).toContain('该网页无法打开')
    // For "kefu" `webViewTarget` looks up `handOver` alone, which this query lacks; `data` is not
    // consulted.
    const blank = await open({ type: 'kefu', data: 'not-json' })
    expect(blank.find('iframe').exists()).toBe(false)
    expect(blank.text()).toBe('')
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('messages from the frame', () => {
  // A plain object will do as the window, because `frameRequest` compares it by identity only.
  const frame = {}
  const own = 'https://shop.example'
  // Each row expecting null departs from an accepted message in one respect, so it exercises one
  // condition.
  const cases: Array<[string, { source: unknown; origin: string; data: unknown }, ReturnType<typeof frameRequest>]> = [
    ['the error page asks to close', { source: frame, origin: own, data: { type: 'webview', action: 'close' } }, 'close'],
    ['the error page asks to restart', { source: frame, origin: own, data: { type: 'webview', action: 'restart' } }, 'restart'],
    ['a sandboxed foreign page (opaque origin)', { source: frame, origin: 'null', data: { type: 'webview', action: 'restart' } }, null],
    ['a foreign origin', { source: frame, origin: 'https://elsewhere.example', data: { type: 'webview', action: 'close' } }, null],
    ['another window of the app’s origin', { source: {}, origin: own, data: { type: 'webview', action: 'close' } }, null],
    ['an unknown action', { source: frame, origin: own, data: { type: 'webview', action: 'pay' } }, null],
    ['another message type', { source: frame, origin: own, data: { type: 'newintent', action: 'close' } }, null],
    ['no data', { source: frame, origin: own, data: null }, null],
  ]
  it.each(cases)('%s', (_name, e, asked) => {
    expect(frameRequest(e as Pick<MessageEvent, 'source' | 'origin' | 'data'>, frame, own)).toBe(asked)
  })

  it('asks nothing while no frame is shown', () => {
    // Source and frame are both null here and therefore equal; only the check for a missing frame
    // rejects the message.
    expect(frameRequest({ source: null, origin: own, data: { type: 'webview', action: 'close' } }, null, own)).toBeNull()
  })
})
