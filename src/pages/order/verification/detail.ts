/*
 * Loads the order behind a pick-up code and hands it over once. `open` comes first: it fills the
 * refs from one answer, and `amounts`, `writeOff`, `openGoods` and `copySn` read them afterwards.
 * Before that, or after a failed load, `order` is null, so `writeOff` and `copySn` just return
 * false. Both a failed load and a successful write-off end by going back one screen on a timer.
 */
import { computed, ref, shallowRef } from 'vue'
import { confirmWriteOff, getSelfPickup } from '@/api/verification'
import type { OrderDetail, OrderItem, OrderRecord } from '@/api/types'
import type { PageQuery } from '@/platform/navigation'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { copyText, detailParts, envelope, memberHidePrice, openLineGoods, routeValue } from '../orderShared'
import { amountRows } from '../orderDetail'
import { once } from '@/utils/submission'
import { toastLoadFailure } from '@/utils/loadFailure'

/** The write-off detail: the order of a pick-up code, handed over with "确认核销". */

/** The state of a line by its own shipping state; only the title is shown. */
export const LINE_STATES: Readonly<Record<string, string>> = {
  UNPAID: '未付款',
  PAID: '已付款',
  UNDELIVERED: '待发货',
  DELIVERED: '已发货',
  PART_OF_DELIVERED: '部分发货',
  CANCELLED: '已取消',
  COMPLETED: '已完成',
  TAKE: '待核验',
  CANCELING: '退款处理中',
}

/**
 * A state missing from the table, or one that is not a string, gives an empty text instead of the
 * raw code.
 */
export function lineState(line: OrderItem): string {
  return typeof line.deliveryStatus === 'string' ? (LINE_STATES[line.deliveryStatus] ?? '') : ''
}

/**
 * The timer is a parameter so that a test can run the delayed steps back by hand.
 */
export function useWriteOffDetail(timers: { setTimeout: (fn: () => void, ms: number) => unknown } = { setTimeout: (fn, ms) => setTimeout(fn, ms) }) {
  const code = ref('')
  const detail = shallowRef<OrderDetail | null>(null)
  const order = shallowRef<OrderRecord | null>(null)
  const items = shallowRef<OrderItem[]>([])
  const hidePrice = ref(true)
  const amounts = computed(() => amountRows(order.value, hidePrice.value, '商品总价：'))
  // Stays true after a success, so a further tap during the 2000 ms before going back sends no
  // second request.
  let done = false

  async function open(query: PageQuery): Promise<void> {
    code.value = routeValue(query.selfPickupCode)
    hidePrice.value = memberHidePrice()
    const res = await getSelfPickup(code.value)
    const parts = detailParts(envelope(res)?.result)
    // A refused answer and one without an order both end here, with the refs still empty.
    if (!parts) {
      toastLoadFailure(res)
      timers.setTimeout(() => void navigateBack({ delta: 1 }), 500)
      return
    }
    detail.value = parts.detail
    order.value = parts.order
    items.value = parts.items
  }

  /** "确认核销": once; a refusal leaves the order on screen for another try. */
  const writeOnce = once(async (): Promise<boolean> => {
    const sn = order.value?.sn
    if (!sn || done) return false
    const body = envelope(await confirmWriteOff(sn, code.value))
    if (body?.success === true) {
      done = true
      showToast({ title: '核销成功!', icon: 'success', duration: 2000 })
      timers.setTimeout(() => void navigateBack({ delta: 1 }), 2000)
      return true
    }
    // Without an envelope there is no message to show, so this stays silent.
    if (body) showToast({ title: typeof body.message === 'string' ? body.message : '', icon: 'none', duration: 2000 })
    return false
  })
  const writeOff = async (): Promise<boolean> => (await writeOnce()) === true

  function openGoods(line: OrderItem): Promise<boolean> {
    // With `false` the seckill id stays empty, so enterprise goods open without the flash-sale
    // page.
    return openLineGoods({ order: order.value, bindGoodsId: detail.value?.bindGoodsId, bindSkuIds: detail.value?.bindSkuIds }, line, false)
  }

  function copySn(): Promise<boolean> {
    return copyText(order.value?.sn ?? '', '复制成功!', 2000)
  }

  return { code, detail, order, items, hidePrice, amounts, open, writeOff, openGoods, copySn }
}
