import { expect, type Locator, type Page } from '@playwright/test'

export const GATEWAY = `http://127.0.0.1:${process.env.GATEWAY_PORT ?? 8787}`

/**
 * Fresh seeded gateway state. The gateway is shared by every journey running at the same time, so this
 * wipes what the others have done (a wallet top-up, a cart): only for a journey that runs alone.
 */
export async function resetGateway(): Promise<void> {
  await fetch(GATEWAY + '/__gateway/reset', { method: 'POST' })
}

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
  for (let i = 0; i < 40 && (await widget.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
    await page.waitForTimeout(100)
  }
  await widget.scrollIntoViewIfNeeded()
  return widget
}

/** Taps the middle of the target with a thumb, again after each of the pauses (ms), as a quick or impatient buyer does. */
export async function tapsOn(page: Page, target: Locator, pauses: readonly number[]): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  for (const pause of pauses) {
    await page.waitForTimeout(pause)
    await page.touchscreen.tap(x, y)
  }
}

/**
 * The least time a buyer takes to read a list that has just come up before tapping a row of it. A
 * tap quicker than this on the spot of the last one is the second tap of a double tap, which the
 * app takes as nothing (a region picker's next level comes up under the thumb).
 */
export const READING_PAUSE = 450
