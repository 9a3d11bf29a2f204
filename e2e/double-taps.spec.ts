import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, tapsOn, topScreen } from './helpers'
import { signInFresh } from './member'

// each journey signs a new member in and leaves the gateway as it is (journeys run side by side)

/** The routes of the screens on the stack, bottom to top. */
function stack(page: Page): Promise<(string | null)[]> {
  return page.locator('.vm-page:not(.vm-page--away)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
}

/** The screen on top is in place and takes taps (it has slid in, or come up after a back). */
async function settled(page: Page): Promise<void> {
  await expect(topScreen(page)).not.toHaveClass(/vm-page--entering/)
}

test('a double tap on a back arrow closes one screen', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/mine/set/setUp')
  await expectTopRoute(page, 'pages/mine/set/setUp')
  await settled(page)
  await topScreen(page).getByText('安全中心').tap()
  await expectTopRoute(page, 'pages/mine/set/securityCenter/securityCenter')
  await settled(page)
  const before = await stack(page)

  await tapsOn(page, topScreen(page).getByRole('button', { name: '返回' }), [150])
  await page.waitForTimeout(600)
  expect(await stack(page)).toEqual(before.slice(0, -1))
  await expectTopRoute(page, 'pages/mine/set/setUp')

  // once the screen has come up, its back arrow closes it
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  expect(await stack(page)).toEqual(before.slice(0, -2))
})
