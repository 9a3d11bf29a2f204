/*
 * Holds picture buttons and the bare chooseImage call to one open picker at a time. A fake picker
 * keeps its answer back until the test gives it, while a fake uploader counts what arrives. The
 * clock is a plain variable behind performance.now, so tests cross the PICKER_OPENING window
 * without waiting. Each test installs its picker before it taps, because the count of openings
 * starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useGateway, signInMember } from '@/test/gateway'
import { PICKER_OPENING, PICK_CANCELLED, chooseImage, setMediaForTest, type PickedFile } from '@/platform/media'
import { setUploaderForTest } from '@/platform/upload'
import { failure, success, type PlatformResult } from '@/platform/result'
import PictureUpload from '@/components/picture-upload/PictureUpload.vue'
import { useFeedback } from './mine/set/feedBack'
import { pickAvatar } from './mine/set/personMsg'

/**
 * One picker per tap: the picture buttons (the forms' upload tile, the feedback's "点击上传", the
 * profile's avatar) open one picker for a double tap, and its pictures are uploaded once.
 */

const { current } = useGateway()

const picture = (): PickedFile => ({ path: 'blob:p', file: new File([new Uint8Array([1])], 'p.png', { type: 'image/png' }), size: 1 })

/** A picker that answers when the test says so; every opening is counted. */
function slowPicker() {
  // Holds the resolvers in opening order, so its length is the number of openings. Calling pick
  // before a picker has opened throws.
  const answers: Array<(r: PlatformResult<PickedFile[]>) => void> = []
  setMediaForTest({ chooseImage: () => new Promise((resolve) => answers.push(resolve)) })
  return { opened: () => answers.length, pick: (i = 0) => answers[i]!(success([picture()])) }
}

let uploads = 0
let clock = 0
beforeEach(() => {
  uploads = 0
  clock = 5000
  // The mock reads the variable at call time, so adding to clock inside a test moves the time the
  // next tap sees.
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  signInMember(current())
  setUploaderForTest(async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, result: '/img/uploads/u' + ++uploads }) }))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Ten timer rounds let the promise chain from pick to upload run out, so a second upload would be
 * counted too.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('a double tap on a picture button opens one picker', () => {
  // The outer function runs inside the test and prepares the button; the inner one is the tap,
  // reused for both taps.
  const places: Array<[string, () => () => Promise<unknown>]> = [
    [
      'the forms\' upload tile',
      () => {
        const w = mount(PictureUpload, { props: { maxCount: 5 } })
        return () => w.find('[data-testid="upload-add"]').trigger('click')
      },
    ],
    ['the feedback\'s "点击上传"', () => useFeedback().pick],
    ['the profile\'s avatar', () => pickAvatar],
  ]

  it.each(places)('%s: two taps in one task, one picker and one upload', async (_, make) => {
    const picker = slowPicker()
    const tap = make()
    void tap()
    void tap()
    await nextTick()
    expect(picker.opened()).toBe(1)
    picker.pick()
    await settle()
    expect(uploads).toBe(1)
  })

  it.each(places)('%s: a tap 150 ms later, the picker still coming up, opens none', async (_, make) => {
    const picker = slowPicker()
    const tap = make()
    void tap()
    clock += 150
    void tap()
    await nextTick()
    expect(picker.opened()).toBe(1)
  })
})

describe('the picker, one at a time', () => {
  // The columns are milliseconds passed, whether the first picker is answered, and whether a
  // second opens. The limit is exact: PICKER_OPENING - 1 still blocks, PICKER_OPENING no longer
  // does.
  it.each([
    ['while the last is coming up opens none', PICKER_OPENING - 1, false, false],
    ['once the last has closed opens one', 10, true, true],
    ['when the last never said how it closed opens one', PICKER_OPENING, false, true],
  ])('a second call %s', async (_, after, closeFirst, opens) => {
    const picker = slowPicker()
    const first = chooseImage()
    if (closeFirst) {
      picker.pick()
      await first
    }
    clock += after
    const second = chooseImage()
    await nextTick()
    expect(picker.opened()).toBe(opens ? 2 : 1)
    // A blocked call resolves with a failure. An opened one stays pending, so awaiting it would
    // hang.
    if (!opens) expect(await second).toEqual(failure(PICK_CANCELLED))
  })
})
