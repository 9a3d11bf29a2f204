/*
 * Exercises the feedback form's rules, its picture list and its sending against the test gateway,
 * with the picture picker and the uploader replaced by stubs. A signed-in member and a fresh
 * upload count are set up before each test. Picking is followed by a flush that gives the uploads
 * time to land, and the numbered addresses then show which pictures stayed and in what order.
 * recordQueries collects what was sent to the feedback path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useGateway, signInMember } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { feedbackState } from '@/platform/feedback'
import { setMediaForTest, type PickedFile } from '@/platform/media'
import { setUploaderForTest } from '@/platform/upload'
import { success } from '@/platform/result'
import * as navigation from '@/platform/navigation'
import { refusal, useFeedback } from './feedBack'

const { current, server } = useGateway()

function files(n: number): PickedFile[] {
  return Array.from({ length: n }, (_, i) => ({ path: 'blob:p' + i, file: new File([new Uint8Array([1])], `p${i}.png`, { type: 'image/png' }), size: 1 }))
}

/** Picks answer `n` pictures; every count asked for is recorded. */
function pickerOf(n: number): number[] {
  // The comma expression notes the count, then answers with the smaller of n and count, like a
  // user who picks no more than the picker allows: 9 offered and 5 asked for gives 5.
  const asked: number[] = []
  setMediaForTest({ chooseImage: async ({ count = 9 }) => (asked.push(count), success(files(Math.min(n, count)))) })
  return asked
}

let uploads = 0
beforeEach(() => {
  uploads = 0
  signInMember(current())
  setUploaderForTest(async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, result: '/img/uploads/u' + ++uploads }) }))
})
// flush waits on setTimeout, so a test that left it faked would hang the next one that flushes.
afterEach(() => vi.useRealTimers())

const flush = () => new Promise((r) => setTimeout(r, 0))

/** Lets the answer land while the screen's timers are fake. */
const realImmediate = globalThis.setImmediate
/**
 * Gives the event loop up to 200 turns until done holds; setImmediate is not faked here, so it
 * keeps running while setTimeout stands still. The last check turns a wait that ran out into a
 * failure.
 */
async function answered(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise<void>((r) => realImmediate(r))
  expect(done()).toBe(true)
}

describe('the feedback form', () => {
  // null means the form is accepted. Blanks around the text do not count: the first case holds 8
  // characters, but 4 remain, one below the minimum.
  it.each([
    ['four characters and blanks', '  好好学习  ', '', '请详细描述您的问题（至少5个字）'],
    ['five characters', '好好学习吧', '', null],
    ['an empty mobile', '页面打不开了', '', null],
    ['eleven digits beginning with 12', '页面打不开了', '12800138000', '请填写正确的手机号'],
    ['ten digits', '页面打不开了', '1390013900', '请填写正确的手机号'],
    ['eleven digits beginning with 139', '页面打不开了', '13900139000', null],
  ])('%s: %s', (_name, context, mobile, expected) => {
    expect(refusal({ context, mobile })).toBe(expected)
  })

  it('takes at most five pictures: the add tile goes at five and comes back for one more after a removal', async () => {
    const asked = pickerOf(9)
    const page = useFeedback()
    await page.pick()
    await flush()
    expect(page.pictures.value).toHaveLength(5)
    expect(page.canAdd.value).toBe(false)
    // At five pictures this pick must not open the picker: asked ends up as 5 and 1, with nothing
    // in between.
    await page.pick()
    page.remove(page.pictures.value[1]!.key)
    expect(page.canAdd.value).toBe(true)
    await page.pick()
    await flush()
    expect(asked).toEqual([5, 1])
    expect(page.pictures.value).toHaveLength(5)
    // u2 left with the removed second picture, and the new one goes to the end as u6.
    expect(page.images.value.split(',')).toEqual(['/img/uploads/u1', '/img/uploads/u3', '/img/uploads/u4', '/img/uploads/u5', '/img/uploads/u6'])
  })

  it('sends the picture addresses joined by "," in thumbnail order, and goes back 1500 ms after the thanks', async () => {
    pickerOf(2)
    const sent = recordQueries(server, '/user/buyer/feedback')
    const page = useFeedback()
    await page.pick()
    await flush()
    page.setContext('扫码后页面一直转圈')
    page.setMobile('139-0013-9000')
    page.form.type = 'OPTIMIZE'
    // Faked only after flush, which needs the real setTimeout, and before submit, so that the 1500
    // ms wait starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const back = vi.spyOn(navigation, 'navigateBack')
    const submitted = page.submit()
    await answered(() => feedbackState.toast?.title === '提交成功！感谢您的反馈')
    expect(Object.fromEntries(sent[0]!)).toMatchObject({ type: 'OPTIMIZE', context: '扫码后页面一直转圈', mobile: '13900139000', images: '/img/uploads/u1,/img/uploads/u2' })
    // a tap while the thanks shows sends nothing more
    await page.submit()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
    await submitted
  })

  it('sends an empty picture text without pictures, and one request for two quick taps', async () => {
    const sent = recordQueries(server, '/user/buyer/feedback')
    const page = useFeedback()
    page.setContext('希望增加夜间模式')
    await Promise.all([page.submit(), page.submit()])
    expect(sent).toHaveLength(1)
    // get answers null for a parameter that is not there, so '' means images is sent, but empty.
    expect(sent[0]!.get('images')).toBe('')
  })

  it('refuses a too short description before anything is sent', async () => {
    const sent = recordQueries(server, '/user/buyer/feedback')
    const page = useFeedback()
    page.setContext('太慢')
    await page.submit()
    expect(sent).toHaveLength(0)
    expect(feedbackState.toast?.title).toBe('请详细描述您的问题（至少5个字）')
  })

  it.each([
    ['a refusal with a message', { body: { success: false, code: 400, message: '反馈太频繁' } }, '反馈太频繁'],
    ['a refusal without one', { body: { success: false, code: 400 } }, '提交失败，请重试'],
    ['no answer at all', { drop: true }, '网络异常，请稍后重试'],
  ])('%s keeps the form and can be sent again', async (_name, fault, toast) => {
    const page = useFeedback()
    page.setContext('希望增加夜间模式')
    // The fault is used up by one request, so the second submit reaches the normal answer.
    current().state.faults.push({ path: '/user/buyer/feedback', ...fault })
    await page.submit()
    expect(feedbackState.toast?.title).toBe(toast)
    expect(page.isSubmitting.value).toBe(false)
    expect(page.form.context).toBe('希望增加夜间模式')
    await page.submit()
    expect(feedbackState.toast?.title).toBe('提交成功！感谢您的反馈')
  })

  it('drops a picture whose upload fails, with the reason', async () => {
    pickerOf(2)
    let n = 0
    // The first upload is refused inside an HTTP 200 answer, so the status alone does not tell
    // success; the second still goes through.
    setUploaderForTest(async () =>
      ++n === 1 ? { statusCode: 200, data: JSON.stringify({ success: false, message: '图片格式不支持' }) } : { statusCode: 200, data: JSON.stringify({ code: 0, result: '/img/uploads/ok' }) },
    )
    const page = useFeedback()
    await page.pick()
    await flush()
    expect(page.pictures.value.map((p) => p.url)).toEqual(['/img/uploads/ok'])
    expect(feedbackState.toast?.title).toBe('图片格式不支持')
  })
})
