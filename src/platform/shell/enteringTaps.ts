/**
 * The second tap of a double tap is kept off what the first tap brought up. A double tap is two
 * taps on the same spot in quick succession; its second tap would otherwise land on what the first
 * has put under the finger: the sheet's "立即购买" sliding up under "加入购物车" (a one-off buy),
 * or the back arrow of the screen a back arrow has just uncovered (two screens closed).
 *
 * Only the repeat is held. A tap elsewhere, or one after a pause, goes where it is aimed at once,
 * also on a layer still coming in or a screen just come up. Taps are read in the capture phase,
 * before any handler, for the whole app.
 */

/** Two taps this close in time (ms) and place (px, either way) are one double tap. */
export const REPEAT_WITHIN = 400
export const REPEAT_SPOT = 32

export interface TapPoint {
  x: number
  y: number
  /** when it was tapped, on the clock of `performance.now()` (the event's own time) */
  at: number
}

let last: TapPoint | null = null

/** The last tap the app took in (its click), or null before the first. */
export function lastTap(): TapPoint | null {
  return last
}

/** Whether a tap at this point and time repeats the tap before it (the second of a double tap). */
export function repeatsLastTap(tap: TapPoint, before: TapPoint | null = last): boolean {
  return (
    !!before &&
    tap.at - before.at >= 0 &&
    tap.at - before.at <= REPEAT_WITHIN &&
    Math.abs(tap.x - before.x) <= REPEAT_SPOT &&
    Math.abs(tap.y - before.y) <= REPEAT_SPOT
  )
}

let repeating = false
let repeatEnds: ReturnType<typeof setTimeout> | undefined
/** what the last tap hit */
let lastTarget: Element | null = null

/**
 * Whether two taps hit one control: the same element, or one inside the other, still in the page.
 * A control put in place of the one first hit (the next level of a picker, a row moved up) is
 * another control: a tap on it is aimed at it.
 */
function sameControl(before: Element | null, now: Element | null): boolean {
  if (!before || !now || !before.isConnected) return false
  const page = (el: Element) => el === el.ownerDocument.body || el === el.ownerDocument.documentElement
  if (page(before) || page(now)) return before === now
  return before === now || before.contains(now) || now.contains(before)
}

/**
 * Whether the tap being handled now repeats the tap before it on the same control: true in the
 * handlers of the second tap of a double tap, until that tap has been handled. An action that must
 * run once per tap (a submission, a toggle) takes nothing from it, even when the first tap's answer
 * is already back. Typing between the two taps (a form filled in after its check spoke) makes the
 * second a tap of its own.
 */
export function tapRepeats(): boolean {
  return repeating
}

/** Typing ends any double tap: the next tap is a tap of its own. */
function forgetLastTap(): void {
  last = null
  lastTarget = null
}

/** A layer of the kit coming in: a sheet sliding up, a dialog or a mask fading in (its enter transition). */
const ENTERING = '[class*="-enter-active"]'

/** When each layer's enter transition began, by the app's clock as it took that in. */
let entered = new WeakMap<Element, number>()
/** When the app took in the last tap, by the same clock. */
let lastTakenAt = -Infinity

function onEnterStart(e: Event): void {
  // the layer itself, or a part of it that moves as it comes in
  const layer = e.target instanceof Element ? e.target.closest(ENTERING) : null
  if (layer) entered.set(layer, performance.now())
}

/** Whether `el` stands in a layer that began to come in after `since`: what the tap taken then brought up. */
function cameInSince(el: Element, since: number): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) if ((entered.get(node) ?? -Infinity) > since) return true
  return false
}

function onClick(e: MouseEvent): void {
  // a click of the keyboard (a focused button's Enter) or of a script has no place and is no tap
  if (e.detail < 1) return
  // when the buyer tapped, not when the app got round to it: a busy phone takes the second tap of
  // a double tap in late, and it is still a repeat
  const tap = { x: e.clientX, y: e.clientY, at: e.timeStamp > 0 ? e.timeStamp : performance.now() }
  const repeat = repeatsLastTap(tap)
  const target = e.target instanceof Element ? e.target : null
  const again = repeat && sameControl(lastTarget, target)
  last = tap
  lastTarget = target
  // the handlers of this tap run in this task; the mark is gone once they have run
  repeating = again
  clearTimeout(repeatEnds)
  if (again) repeatEnds = setTimeout(() => (repeating = false), 0)
  // a layer the first tap brought up is held even once it is in place: a busy phone may take the
  // repeat in only after the layer has finished coming in
  const broughtUp = !!target && cameInSince(target, lastTakenAt)
  lastTakenAt = performance.now()
  if (!repeat || !(target?.closest(ENTERING) || broughtUp)) return
  e.preventDefault()
  e.stopImmediatePropagation()
}

export function holdTapsWhileEntering(doc: Document = document): () => void {
  doc.addEventListener('click', onClick, true)
  doc.addEventListener('input', forgetLastTap, true)
  doc.addEventListener('transitionrun', onEnterStart, true)
  doc.addEventListener('animationstart', onEnterStart, true)
  return () => {
    doc.removeEventListener('click', onClick, true)
    doc.removeEventListener('input', forgetLastTap, true)
    doc.removeEventListener('transitionrun', onEnterStart, true)
    doc.removeEventListener('animationstart', onEnterStart, true)
    forgetLastTap()
    repeating = false
    lastTakenAt = -Infinity
    entered = new WeakMap()
  }
}
