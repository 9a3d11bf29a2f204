import { expect, type Locator, type Page } from '@playwright/test'

export const GATEWAY = `http://127.0.0.1:${process.env.GATEWAY_PORT ?? 8787}`

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.vm-page--top')
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/** A link into the running app, as the runtime delivers it. */
export async function sendIntent(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => window.postMessage({ type: 'newintent', link: l }, location.origin), link)
}

/** Scrolls the top screen until the drawn widget of that type is there (widgets below the first screen load as they come near). */
export async function reveal(page: Page, type: string) {
  const scroller = topScreen(page).locator('.vm-page__scroll')
  const widget = topScreen(page).locator(`[data-widget-type="${type}"]:not(.sf-widget-holder)`).first()
  // scrolled on until it is there, for as long as a busy machine takes to draw what comes near
  await expect(async () => {
    if ((await widget.count()) === 0) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
    await expect(widget).not.toHaveCount(0, { timeout: 100 })
  }).toPass({ intervals: [100], timeout: 30_000 })
  await widget.scrollIntoViewIfNeeded()
  return widget
}

export interface Point {
  x: number
  y: number
}

/** The middle of the target, scrolled into view. */
export async function middleOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Thumb taps on the points in turn, each after the pause (ms) before it, each on whatever the page has
 * under its point by then. A thumb does not wait for the app: every tap leaves on time, however busy
 * the page still is with the one before (waiting for each tap to be taken would space them out on a
 * slow machine, until two quick taps are no double tap).
 */
export async function thumbTaps(page: Page, points: readonly Point[], pauses: readonly number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const tap = ({ x, y }: Point) =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ])
  const sent = [tap(points[0]!)]
  for (const [i, point] of points.slice(1).entries()) {
    await new Promise((r) => setTimeout(r, pauses[i] ?? 0))
    sent.push(tap(point))
  }
  await Promise.all(sent)
  await cdp.detach()
}

/** Taps the middle of the target with a thumb, again after each of the pauses (ms), as a quick or impatient buyer does. */
export async function tapsOn(page: Page, target: Locator, pauses: readonly number[]): Promise<void> {
  const at = await middleOf(target)
  await thumbTaps(page, [at, ...pauses.map(() => at)], pauses)
}

/**
 * The least time a buyer takes to read a list that has just come up before tapping a row of it. A
 * tap quicker than this on the spot of the last one is the second tap of a double tap, which the
 * app takes as nothing (a region picker's next level comes up under the thumb).
 */
export const READING_PAUSE = 450
