import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
import StandInSheets from './StandInSheets.vue'
import Shares from '@/components/shares/shares.vue'
import Popups from '@/components/popups/popups.vue'
import { holdTapsWhileEntering } from './enteringTaps'
import { showActionSheet, showModal } from '../feedback'
import { paymentSheetState, payWithStandIn } from '../payment'
import { setTransportForTest } from '../http'

/**
 * The app's own layers come in as the kit's do: the second tap of the double tap that opened one
 * lands on it while it comes in, on the spot of its "确定", its first row or its mask, and is not
 * taken. The same tap aimed elsewhere is.
 */

const SPOT = { x: 260, y: 436 }

/** A tap (its click) on an element at a point, the app's clock standing at `at` ms. */
function tapAt(el: Element, { x, y }: { x: number; y: number }, at: number): void {
  vi.spyOn(performance, 'now').mockReturnValue(at)
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }))
}

interface Place {
  /** mounts what draws the layer */
  mount(): VueWrapper
  /** opens the layer, as the first tap's handler does */
  open(w: VueWrapper): void
  /** the element the second tap lands on */
  under(w: VueWrapper): Element
  /** whether the layer acted on the tap */
  acted(w: VueWrapper): boolean
}

const real = { attachTo: document.body, global: { stubs: { transition: false, 'transition-group': false } } }
let settled: unknown[] = []

const places: Array<[string, Place]> = [
  [
    'a question, on its "确定"',
    {
      mount: () => mount(FeedbackLayer, real),
      open: () => void showModal({ content: '是否确认收货?' }).then((a) => settled.push(a)),
      under: (w) => w.find('.vm-modal__button--confirm').element,
      acted: () => settled.length > 0,
    },
  ],
  [
    'an action sheet, on its first row',
    {
      mount: () => mount(FeedbackLayer, real),
      open: () => void showActionSheet({ title: '确定要删除该收货人信息吗？', itemList: ['确定'] }).then((i) => settled.push(i)),
      under: (w) => w.find('.vm-sheet__item').element,
      acted: () => settled.length > 0,
    },
  ],
  [
    'an action sheet, on its mask',
    {
      mount: () => mount(FeedbackLayer, real),
      open: () => void showActionSheet({ itemList: ['保存图片'] }).then((i) => settled.push(i)),
      under: (w) => w.find('.vm-sheet').element,
      acted: () => settled.length > 0,
    },
  ],
  [
    'the share sheet, on its mask',
    {
      mount: () =>
        mount(
          defineComponent({ data: () => ({ open: false }), render() { return this.open ? h(Shares, { type: 'goods', link: 'https://shop.test/g/1', onClose: () => settled.push('close') }) : h('i') } }),
          real,
        ),
      open: (w) => void ((w.vm as unknown as { open: boolean }).open = true),
      under: (w) => w.find('.sh-mask').element,
      acted: () => settled.length > 0,
    },
  ],
  [
    'a menu over a mask, on its mask',
    {
      mount: () => mount(Popups, { ...real, props: { value: false, popData: [{ title: '首页' }], onInput: (open: boolean) => settled.push(open) } }),
      open: (w) => void w.setProps({ value: true }),
      under: (w) => w.find('.pop').element,
      acted: () => settled.length > 0,
    },
  ],
  [
    'the stand-in payment sheet, on "模拟支付成功"',
    {
      mount: () => mount(StandInSheets, real),
      open: () => void payWithStandIn('wxpay', { prepayId: 'P1', payee: '书店', price: 12 }).then((r) => settled.push(r)),
      under: (w) => w.find('.vm-standin__primary').element,
      acted: () => paymentSheetState.sheet?.settling === true || settled.length > 0,
    },
  ],
]

describe("a layer of the app's own takes no repeat of the tap that opened it", () => {
  let release = () => {}
  beforeEach(() => {
    settled = []
    release = holdTapsWhileEntering()
    // the stand-in payment's settlement is sent and left unanswered
    setTransportForTest(() => new Promise(() => {}))
  })
  afterEach(() => {
    release()
    setTransportForTest(null)
    vi.restoreAllMocks()
    paymentSheetState.sheet = null
    document.body.innerHTML = ''
  })

  it.each(places)('%s', async (_, place) => {
    const w = place.mount()
    const opener = document.body.appendChild(document.createElement('button'))
    tapAt(opener, SPOT, 1000)
    place.open(w)
    await nextTick()
    await nextTick()
    tapAt(place.under(w), SPOT, 1150)
    await nextTick()
    expect(place.acted(w)).toBe(false)

    // a tap aimed there on purpose (away from the first) is taken, also while the layer comes in
    tapAt(place.under(w), { x: SPOT.x - 120, y: SPOT.y + 60 }, 1200)
    await nextTick()
    await Promise.resolve()
    expect(place.acted(w)).toBe(true)
    w.unmount()
  })
})
