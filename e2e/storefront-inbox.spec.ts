/*
 * Follows one message from the unread list to being marked read, for a signed-in member who
 * reaches the inbox from the category tab. The unread count is taken before the tap and compared
 * afterwards, so the test needs at least one unread message but no fixed number.
 */
import { expect, test } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInAs } from './member'

const MOBILE = '13900139000'

test('the inbox lists the unread messages and a tap marks one read', async ({ page }) => {
  await signInAs(page, MOBILE)
  await page.goto('/')
  await expectTopRoute(page, 'pages/tabbar/home/index')
  await page.locator('.vm-tabbar').getByRole('button', { name: '分类' }).tap()
  await topScreen(page).getByRole('button', { name: '站内信' }).tap()
  await expectTopRoute(page, 'pagesB/home/title')
  const screen = topScreen(page)
  await expect(screen.locator('.inbox__title')).toHaveText('站内信')
  await expect(screen.getByRole('tab', { name: '未读' })).toHaveAttribute('aria-selected', 'true')
  const cells = screen.locator('.inbox__cell')
  // count() does not wait for rendering, so the first cell must be visible before the cells are
  // counted.
  await expect(cells.first()).toBeVisible()
  const before = await cells.count()
  expect(before).toBeGreaterThan(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/storefront-inbox.png' })

  const first = await cells.first().locator('.inbox__cell-title').textContent()
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // answer.
  const marked = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/user/buyer/member/message/'))
  await cells.first().tap()
  expect(((await (await marked).json()) as { success: boolean }).success).toBe(true)
  await expect(cells).toHaveCount(before - 1)
  // hasText matches part of a text, so this needs a title that no other unread message contains.
  await expect(screen.locator('.inbox__cell-title', { hasText: first ?? '' })).toHaveCount(0)

  await screen.getByRole('tab', { name: '已读' }).tap()
  await expect(screen.getByRole('tab', { name: '已读' })).toHaveAttribute('aria-selected', 'true')
  await expect(cells.first()).toBeVisible()
  // A count of zero would also hold for an empty list, which is why a visible cell is required
  // first.
  await expect(screen.locator('.inbox__cell--unread')).toHaveCount(0)

  await screen.getByRole('button', { name: '返回' }).tap()
  await expectTopRoute(page, 'pages/tabbar/home/classification')
})
