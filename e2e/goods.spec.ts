import { expect, test, type Page } from '@playwright/test'
import { READING_PAUSE, expectTopRoute, reveal, topScreen } from './helpers'
import { signInFresh } from './member'

const HOME = 'pages/tabbar/home/index'
const GOODS = 'pages/product/goods'

async function openHome(page: Page, baseURL: string | undefined): Promise<void> {
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
  await page.goto('/')
  await expectTopRoute(page, HOME)
}

test.describe('goods page', () => {
  test('from the home tab: pick the options, add to the cart, buy now into the order-filling screen', async ({ page, baseURL }) => {
    await signInFresh(page)
    await openHome(page, baseURL)
    const grid = await reveal(page, 'goodsGridTab')
    await grid.locator('[role="tab"]', { hasText: '文创' }).tap()
    await grid.locator('.w-gtab__card', { hasText: '宣纸手账本' }).tap()
    await expectTopRoute(page, GOODS)
    const screen = topScreen(page)
    await expect(screen.locator('.gd-name')).toContainText('宣纸手账本 国风线装 A5')
    await expect(screen.locator('.gd-price')).toHaveText('¥36.00')
    await expect(screen.getByText('已选：A5,空白')).toBeVisible()
    await expect(screen.locator('.gd-slide').first()).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/goods-page.png' })

    // the header with its tabs once the page scrolls
    await screen.locator('.vm-page__scroll').evaluate((el) => el.scrollTo(0, 700))
    await expect(screen.getByRole('tab', { name: '详情' })).toBeVisible()
    await page.screenshot({ path: 'test-results/goods-page-scrolled.png' })
    await screen.getByRole('tab', { name: '商品' }).tap()

    // the option sheet: A6 with ruled pages, cheaper
    await screen.getByText('已选：A5,空白').tap()
    const sheet = screen.locator('.pg')
    await expect(sheet).toBeVisible()
    await sheet.locator('.pg-chip', { hasText: 'A6' }).tap()
    await expect(sheet.locator('.pg-chip', { hasText: '方格' })).toHaveCount(0)
    await sheet.locator('.pg-chip', { hasText: '横线' }).tap()
    await expect(sheet.locator('.pg-chosen')).toHaveText('已选A6,横线，1个，库存: 18')
    await expect(sheet.locator('.pg-price')).toContainText('28.00')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/goods-sheet.png' })
    await sheet.getByRole('button', { name: '加入购物车' }).tap()
    await expect(page.getByText('商品已添加到购物车')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(screen.getByText('已选：A6,横线')).toBeVisible()

    // buy now: the sheet in buy mode, then the order-filling screen of a one-off cart
    await screen.locator('.gd-foot').getByRole('button', { name: '立即购买' }).tap()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '立即购买' }).tap()
    await expectTopRoute(page, 'pages/order/fillorder')
    expect(decodeURIComponent(page.url())).toContain('way=BUY_NOW')
  })

  test('group goods bought alone stay alone when the colour changes; the group price buys in a group', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/pages/product/goods?id=1700000000000000016&goodsId=1600000000000000016')
    await expectTopRoute(page, GOODS)
    const screen = topScreen(page)
    const bar = screen.locator('.gd-foot')
    await expect(bar.getByRole('button', { name: /单独购买/ })).toBeVisible()
    // the group default has been applied to the sheet before the buyer chooses
    await page.waitForTimeout(300)

    await bar.getByRole('button', { name: /单独购买/ }).tap()
    const sheet = screen.locator('.pg')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button', { name: '加入购物车' })).toBeVisible()
    await sheet.locator('.pg-chip', { hasText: '墨绿' }).tap()
    await expect(sheet.locator('.pg-chosen')).toContainText('墨绿')
    // the new colour's record has come and the page's timers have run
    await page.waitForTimeout(500)
    await expect(sheet.getByRole('button', { name: '加入购物车' })).toBeVisible()
    await expect(sheet.locator('.pg-old')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/goods-group-alone.png' })
    await sheet.getByRole('button', { name: '立即购买' }).tap()
    await expectTopRoute(page, 'pages/order/fillorder')
    expect(decodeURIComponent(page.url())).toContain('way=BUY_NOW')

    // back on the goods page, the group price opens the sheet at the group price
    await page.goBack()
    await expectTopRoute(page, GOODS)
    // the reloaded page keeps the sheet open, back at the group price of its first colour
    await expect(sheet.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await sheet.getByLabel('关闭').tap()
    await expect(sheet).toBeHidden()
    await bar.getByRole('button', { name: /拼团价格/ }).tap()
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await sheet.locator('.pg-chip', { hasText: '藏青' }).tap()
    await expect(sheet.locator('.pg-chosen')).toContainText('藏青')
    await page.waitForTimeout(500)
    await expect(sheet.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await sheet.getByRole('button', { name: '立即购买' }).tap()
    await expectTopRoute(page, 'pages/order/fillorder')
    expect(decodeURIComponent(page.url())).toContain('way=PINTUAN')
  })

  test('a shared link of a sku off the shelf shows the one on sale; a buyer who is not signed in is sent to sign in', async ({ page, baseURL }) => {
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/#/pages/product/goods?id=1700000000000000017&goodsId=1600000000000000017')
    await expectTopRoute(page, GOODS)
    const screen = topScreen(page)
    await expect(screen.getByText('已选：曜石黑')).toBeVisible()
    await expect(screen.locator('.pb')).toContainText('限时抢购')
    // a platform flash sale is bought at once, without a cart button
    await expect(screen.locator('.gd-foot button')).toHaveText(['立即购买'])
    await screen.locator('.gd-foot').getByRole('button', { name: '立即购买' }).tap()
    // the sheet's "立即购买" comes up where the thumb was: the buyer looks at the sheet first
    await page.waitForTimeout(READING_PAUSE)
    await screen.locator('.pg').getByRole('button', { name: '立即购买' }).tap()
    await expectTopRoute(page, 'pages/passport/login')
  })

  test('favourite, share, customer service and the menu of a goods page', async ({ page, baseURL }) => {
    await signInFresh(page)
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
    await expectTopRoute(page, GOODS)
    const screen = topScreen(page)
    await expect(screen.locator('.gd-name')).toContainText('围城')

    // a new member has collected a few other goods, not this one
    const star = screen.locator('.gd-foot-icon', { hasText: '收藏' })
    await expect(star).toHaveText('收藏')
    await star.tap()
    await expect(page.getByText('收藏成功!')).toBeVisible()
    await expect(star).toHaveText('已收藏')
    // the buyer changes mind a moment later (a quicker second tap is the second of a double tap)
    await page.waitForTimeout(READING_PAUSE)
    await star.tap()
    await expect(page.getByText('商品已取消收藏!')).toBeVisible()
    await expect(star).toHaveText('收藏')

    // the browser's share sheet stands in for WeChat; closing it is a share that did not happen
    await screen.getByRole('button', { name: '分享' }).tap()
    await expect(screen.getByRole('dialog', { name: '分享' })).toBeVisible()
    await page.screenshot({ path: 'test-results/goods-share.png' })
    await screen.getByText('微信好友').tap()
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('分享失败!')).toBeVisible()
    await expect(screen.getByRole('dialog', { name: '分享' })).toHaveCount(0)

    await screen.getByRole('button', { name: '更多' }).tap()
    await expect(screen.getByRole('menu')).toBeVisible()
    await page.screenshot({ path: 'test-results/goods-menu.png' })
    await screen.getByRole('menuitem', { name: '我的足迹' }).tap()
    await expectTopRoute(page, 'pages/mine/myTracks')
    await page.goBack()
    await expectTopRoute(page, GOODS)

    await screen.locator('.gd-foot-icon', { hasText: '客服' }).tap()
    await expectTopRoute(page, 'pagesB/home/web-view')
    // the card and the member reach the customer-service page, never the address bar
    const handed = topScreen(page).frameLocator('iframe').locator('#payload')
    await expect(handed).toHaveAttribute('data-valid', 'true')
    await expect(handed).toContainText('"goodsId": "1600000000000000020"')
    await expect(handed).toContainText('mobile_phone')
    expect(decodeURIComponent(page.url())).not.toMatch(/goodsId|mobile|data=/)
  })
})
