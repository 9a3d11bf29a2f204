import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, sendIntent } from './helpers'

const HOME = 'pages/tabbar/home/index'

/** The inviter the app keeps for the sign-in. */
const storedInviter = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora:inviteId') ?? '[""]')[0] as string)

test.describe('shared home links', () => {
  test('a home link keeps its inviter on a cold start, through ?link= and while the app runs; what is no member id is not kept', async ({ page }) => {
    await page.goto('/?link=' + encodeURIComponent('zeb://pages/tabbar/home/index?&inviteId=1376000000000000002'))
    await expectTopRoute(page, HOME)
    await expect.poll(() => storedInviter(page)).toBe('1376000000000000002')
    await expect(page.locator('.vm-page')).toHaveCount(1)

    // a second shared link wakes the running app on another tab
    await page.locator('.vm-tabbar').getByText('分类').tap()
    await expectTopRoute(page, 'pages/tabbar/home/classification')
    await sendIntent(page, 'zeb://pages/tabbar/home/index?inviteId=1376000000000000003')
    await expectTopRoute(page, HOME)
    await expect.poll(() => storedInviter(page)).toBe('1376000000000000003')

    // a link whose inviter is markup or words leaves the kept one alone
    await sendIntent(page, 'zeb://pages/tabbar/home/index?inviteId=' + encodeURIComponent('<img src=x onerror=alert(1)>'))
    await sendIntent(page, 'zeb://pages/navigation/search/searchPage?keyword=%E4%B8%89%E4%BD%93&inviteId=m%2042')
    await expectTopRoute(page, 'pages/navigation/search/searchPage')
    await page.waitForTimeout(300)
    expect(await storedInviter(page)).toBe('1376000000000000003')
    await page.screenshot({ path: 'test-results/invite-search.png' })
  })
})
