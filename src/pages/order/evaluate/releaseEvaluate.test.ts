/*
 * Drives the review form from a loaded order line to the request the gateway receives, then to the
 * toast, the return to the previous screen or the refusal. Before a test, a completed line of the
 * signed-in member is put into the same query the review list would pass. Most cases call
 * useReleaseEvaluate directly, and the last one mounts the real screen with fake picture choosing
 * and uploading. Requests are observed by a listener, which has to be registered before the form
 * is submitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useGateway, signInMember } from '@/test/gateway'
import { feedbackState } from '@/platform/feedback'
import { setMediaForTest } from '@/platform/media'
import { setUploaderForTest } from '@/platform/upload'
import { success } from '@/platform/result'
import { useReleaseEvaluate, CONTENT_MAX } from './releaseEvaluate'
import ReleaseEvaluate from './releaseEvaluate.vue'
import * as navigation from '@/platform/navigation'
import { orderBook } from '../../../../gateway/commerce/orders'
import type { OrderItem } from '@/api/types'

const { current, server } = useGateway()

let line: OrderItem
let query: { sn: string; sku: string }

/** The bodies of every review sent, as the gateway received them. */
function sentReviews(): Record<string, string>[] {
  // The listener fills this array while requests go out, so a test keeps the reference and reads
  // it after submitting.
  const sent: Record<string, string>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/user/buyer/memberEvaluation')) {
      // The clone leaves the original body unread for the handler that answers. The body is
      // form-encoded, so the numeric scores come back as text, 5 as '5'.
      sent.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
    }
  })
  return sent
}

/** A line of a completed order of the signed-in member, as the review list hands it over. */
beforeEach(() => {
  const memberId = signInMember(current())
  const order = orderBook(current().state, memberId).orders.find((o) => o.record.orderStatus === 'COMPLETED')!
  line = order.items[0]!
  query = { sn: String(line.sn), sku: JSON.stringify(line) }
})
// Restored in a hook so that a test failing halfway does not leave fake timers to the next one.
afterEach(() => vi.useRealTimers())

// the answer lands on the real event loop while the screen's timers are fake
const realImmediate = globalThis.setImmediate

describe('the review form', () => {
  it('sends the line with grade GOOD and three scores of 5 untouched, and no pictures as an empty text', async () => {
    const sent = sentReviews()
    const form = useReleaseEvaluate()
    form.load(query)
    expect(form.goods).toEqual({ image: line.image, name: line.name, num: line.num })
    await form.submit()
    expect(sent).toEqual([
      { orderItemSn: line.sn, skuId: line.skuId, goodsId: line.goodsId, grade: 'GOOD', content: '', descriptionScore: '5', serviceScore: '5', deliveryScore: '5', images: '' },
    ])
    expect(feedbackState.toast?.title).toBe('发布评价成功')
  })

  it('joins two pictures by "," and goes back 500 ms after the success toast', async () => {
    // Has to come before submit, because the 500 ms delay must be set on the fake clock.
    vi.useFakeTimers()
    const back = vi.spyOn(navigation, 'navigateBack')
    const sent = sentReviews()
    const form = useReleaseEvaluate()
    form.load(query)
    form.form.grade = 'WORSE'
    form.pictures.value = ['/img/uploads/a', '/img/uploads/b']
    // Not awaited yet: the promise stays open until the fake clock is moved, so awaiting it here
    // would hang.
    const submitted = form.submit()
    // Gives the real event loop up to 200 turns to deliver the answer, and stops as soon as the
    // success toast shows.
    for (let i = 0; i < 200 && feedbackState.toast?.title !== '发布评价成功'; i++) await new Promise<void>((r) => realImmediate(r))
    expect(feedbackState.toast?.title).toBe('发布评价成功')
    expect(sent[0]).toMatchObject({ grade: 'WORSE', images: '/img/uploads/a,/img/uploads/b' })
    expect(form.submitting.value).toBe(true)
    // a tap while the success shows sends nothing more
    await form.submit()
    expect(sent).toHaveLength(1)
    // The pair 499 and 1 pins the delay exactly: nothing at 499 ms, the return at 500 ms.
    vi.advanceTimersByTime(499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
    await submitted
    expect(form.submitting.value).toBe(false)
  })

  it('keeps everything after a refusal and sends the same pictures again', async () => {
    const sent = sentReviews()
    const first = useReleaseEvaluate()
    first.load(query)
    // This accepted review uses the line up, which is what makes the later ones fail.
    await first.submit()
    // the line is reviewed now: a second review of it is refused
    const form = useReleaseEvaluate()
    form.load(query)
    form.setContent('不错')
    form.pictures.value = ['/img/uploads/a', '/img/uploads/b']
    await form.submit()
    expect(feedbackState.toast?.title).toBe('该商品已评价，请勿重复提交')
    expect(form.submitting.value).toBe(false)
    expect(form.form.content).toBe('不错')
    expect(form.pictures.value).toEqual(['/img/uploads/a', '/img/uploads/b'])
    await form.submit()
    // The first entry is the accepted review without pictures; the two after it are the refused
    // tries, which must carry identical pictures.
    expect(sent.slice(1).map((r) => r.images)).toEqual(['/img/uploads/a,/img/uploads/b', '/img/uploads/a,/img/uploads/b'])
  })

  it('sends one review for two quick taps', async () => {
    const sent = sentReviews()
    const form = useReleaseEvaluate()
    form.load(query)
    // Both calls start before an answer can arrive, so the second meets a submission still
    // pending.
    await Promise.all([form.submit(), form.submit()])
    expect(sent).toHaveLength(1)
  })

  it('stops the text at 500 characters', () => {
    const form = useReleaseEvaluate()
    // 520 characters go in and 500 stay. The limit counts code points; for this character that
    // equals the string length, so both checks below give 500.
    form.setContent('好'.repeat(CONTENT_MAX + 20))
    expect(form.typed.value).toBe(500)
    expect(form.form.content).toHaveLength(500)
  })

  it('builds its picture list from the uploads of the upload control', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    setMediaForTest({ chooseImage: async () => success([{ path: 'blob:a', file, size: 4 }, { path: 'blob:b', file, size: 4 }]) })
    // Numbers the uploads p1, p2, so the order in the sent text can be checked against the order
    // of the tiles.
    let n = 0
    // The data is JSON text, not an object, so the upload control has to parse it as it would a
    // server's body.
    setUploaderForTest(async () => ({ statusCode: 200, data: JSON.stringify({ success: true, code: 200, result: '/img/uploads/p' + ++n }) }))
    const sent = sentReviews()
    const Host = defineComponent({ setup: () => () => h(ReleaseEvaluate) })
    const wrapper = mount(Host)
    await wrapper.find('[data-testid="upload-add"]').trigger('click')
    // Lets the choice and both uploads settle before the tiles are counted.
    await flushPromises()
    expect(wrapper.findAll('[data-testid="upload-tile"]')).toHaveLength(2)
    await wrapper.find('.release__foot button').trigger('click')
    await flushPromises()
    expect(sent[0]?.images).toBe('/img/uploads/p1,/img/uploads/p2')
    wrapper.unmount()
  })
})
