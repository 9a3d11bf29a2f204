/*
 * Checks the shared feedback state and, separately, how rpx lengths and style texts are rewritten.
 * The state is module-wide, so each feedback test closes what it opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackState, hideLoading, showLoading, showModal, showToast, settleModal } from './feedback'
import { convertRpx } from './rpx'
import { styleFromText } from './inlineStyle'

describe('feedback', () => {
  it('closing the loading overlay does not close a message toast; the newest toast replaces the last', () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中...' })
    showToast({ title: '第一条' })
    showToast({ title: '网络错误，请稍后再试' })
    hideLoading()
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toast?.title).toBe('网络错误，请稍后再试')
    // The default duration is 1500 ms, counted from the newest toast: still there at 1499, gone
    // one later.
    vi.advanceTimersByTime(1499)
    expect(feedbackState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast).toBeNull()
    vi.useRealTimers()
  })

  it('a modal resolves with confirm or cancel', async () => {
    const answer = showModal({ title: '提示', content: '检测到一个分享链接是否跳转？', confirmText: '跳转' })
    // The modal is on the list as soon as showModal returns, so its id can be read before the
    // promise is awaited.
    const m = feedbackState.modals[0]!
    expect([m.confirmText, m.cancelText]).toEqual(['跳转', '取消'])
    settleModal(m.id, true)
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})

describe('layout units', () => {
  // Negative and fractional numbers count, and '.5rpx' gains its leading zero; px lengths stay as
  // written.
  it.each([
    ['width: 20rpx', 'width: calc(20 * var(--rpx))'],
    ['margin: 0 -10.5rpx 4px .5rpx', 'margin: 0 calc(-10.5 * var(--rpx)) 4px calc(0.5 * var(--rpx))'],
    ['border: 1px solid red', 'border: 1px solid red'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })

  it('turns a style text into style properties only', () => {
    // Names are lowercased, while a part without a colon, a malformed name and a url() value are
    // dropped.
    expect(styleFromText('height: 100rpx; Color:#fff; bad; x</style><script>:1; background:url(javascript:alert(1))')).toEqual({
      height: 'calc(100 * var(--rpx))',
      color: '#fff',
    })
    expect(styleFromText(undefined)).toEqual({})
  })
})
