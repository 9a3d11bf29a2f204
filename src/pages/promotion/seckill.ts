import { computed, ref, shallowRef } from 'vue'
import { getSeckillTimeLine } from '@/api/promotions'
import type { SeckillSlot, SeckillSlotGoods } from '@/api/types'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { ApiBase } from '@/config/settings'
import tools, { type CountDown } from '@/utils/tools'
import { routeWithQuery } from '@/components/storefront/link'
import { signedMoney } from '@/utils/money'
import { isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'

/**
 * The flash-sale channel: today's slots by starting hour, the goods of the selected one, and a
 * count-down to the next change of state, at whose end the channel loads again.
 */

/** The fixed pictures of the channel (image host). */
export const SECKILL_PICTURES = {
  banner: ApiBase.img + '/promotions/seckill-banner.svg',
  empty: ApiBase.img + '/promotions/seckill-empty.svg',
}

export interface CountdownTimers {
  setInterval: (fn: () => void, ms: number) => ReturnType<typeof setInterval>
  clear: (t: ReturnType<typeof setInterval> | undefined) => void
}

const plainTimers: CountdownTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clear: (t) => clearInterval(t),
}

/** Money as the channel writes it: "¥" and exactly two decimals; nothing for a price that did not come. */
export function seckillMoney(value: unknown): string {
  return signedMoney(value, '¥')
}

const soldOut = (g: SeckillSlotGoods) => Number(g.salesNum) >= Number(g.quantity)

/** Units left, never below 0. */
export function unitsLeft(g: SeckillSlotGoods): number {
  return Math.max(0, (Number(g.quantity) || 0) - (Number(g.salesNum) || 0))
}

/** The sold share as a percentage for the bar (0 to 100). */
export function soldShare(g: SeckillSlotGoods): number {
  const q = Number(g.quantity) || 0
  if (q <= 0) return 100
  return Math.min(100, Math.max(0, ((Number(g.salesNum) || 0) / q) * 100))
}

export function useSeckill(timers: CountdownTimers = plainTimers, now: () => number = () => Date.now()) {
  const slots = shallowRef<SeckillSlot[]>([])
  const nav = ref(0)
  const onlyOne = ref(false)
  const goods = shallowRef<SeckillSlotGoods[]>([])
  const failure = ref<string | null>(null)
  const countdown = ref<CountDown>({ hours: '00', minutes: '00', seconds: '00' })
  let timer: ReturnType<typeof setInterval> | undefined
  let closed = false

  const selected = computed(() => slots.value[nav.value])

  /** Loads today's slots in order of their starting hour; keeps the selection while it still exists. */
  async function getTimeLine(): Promise<void> {
    const found = rowsOrFailure<SeckillSlot>(await getSeckillTimeLine())
    // a refused or unreadable answer is not "no activity today": the slots shown stay, and with none
    // the failure state says why
    failure.value = isLoadFailure(found) && !slots.value.length ? found.failure : null
    if (isLoadFailure(found)) return
    const result = found
    if (result.length) {
      const sorted = [...result].sort((a, b) => Number(a.timeLine) - Number(b.timeLine))
      slots.value = sorted
      onlyOne.value = sorted.length === 1
      if (nav.value >= sorted.length) nav.value = 0
      goods.value = sorted[nav.value]?.seckillGoodsList ?? []
    } else {
      slots.value = []
    }
  }

  function stopCountdown(): void {
    timers.clear(timer)
    timer = undefined
  }

  /** Counts down to the selected slot's start, or while it runs to the next slot (the next day after the last). */
  function startCountdown(): void {
    stopCountdown()
    const slot = selected.value
    if (!slot) return
    let total = Number(slot.distanceStartTime) || 0
    if (total <= 0) {
      const next = slots.value[nav.value + 1]
      total = next ? Number(next.distanceStartTime) || 0 : tools.theNextDayTime()
    }
    const start = now()
    timer = timers.setInterval(() => {
      const left = total - Math.floor((now() - start) / 1000)
      if (left <= 0) {
        stopCountdown()
        void initSeckill()
      } else {
        countdown.value = tools.countTimeDown(left)
      }
    }, 1000)
  }

  /** Loads the channel and starts the count-down; a day without slots says so. */
  async function initSeckill(): Promise<void> {
    await getTimeLine()
    if (closed || failure.value) return
    if (!slots.value.length) {
      showToast({ title: '今天没有活动，明天再来吧' })
      return
    }
    startCountdown()
  }

  function clickNavigateTime(index: number): void {
    if (!slots.value[index]) return
    nav.value = index
    goods.value = slots.value[index]!.seckillGoodsList ?? []
    startCountdown()
  }

  /** "距结束" while the only slot runs, "距下一轮" while one of several runs, else "距开始". */
  const label = computed(() => {
    const running = Number(selected.value?.distanceStartTime) === 0
    if (running) return onlyOne.value ? '距结束' : '距下一轮'
    return '距开始'
  })

  /** The row's state of a slot: only the first slot can read as running. */
  const slotState = (index: number) => (index === 0 && Number(slots.value[0]?.distanceStartTime) === 0 ? '抢购中' : '即将开始')

  function getButtonText(g: SeckillSlotGoods): '即将开始' | '已售空' | '购买' {
    if ((Number(selected.value?.distanceStartTime) || 0) > 0) return '即将开始'
    return soldOut(g) ? '已售空' : '购买'
  }

  const getButtonBgColor = (g: SeckillSlotGoods) => (getButtonText(g) === '购买' ? '#b01828' : '#ccc')

  function navigateToGoodsDetail(g: SeckillSlotGoods): Promise<boolean> {
    if (getButtonText(g) !== '购买') return Promise.resolve(false)
    return navigateTo(routeWithQuery('pages/product/goods', { id: g.skuId, goodsId: g.goodsId }))
  }

  function close(): void {
    closed = true
    stopCountdown()
  }

  return {
    slots,
    failure,
    nav,
    onlyOne,
    goods,
    countdown,
    label,
    slotState,
    initSeckill,
    getTimeLine,
    startCountdown,
    clickNavigateTime,
    getButtonText,
    getButtonBgColor,
    navigateToGoodsDetail,
    close,
    running: () => timer !== undefined,
  }
}
