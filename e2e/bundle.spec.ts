/*
 * Buys a bundle as a fresh member in one browser journey: open the bundle page, pick a sku in each
 * of two pools through a popup, then check the checkout it leads to. The order of steps carries
 * the test, since the same buy button opens the popup while nothing is chosen and goes to the
 * order filling once both pools have a choice. Locators are resolved at each use, so those taken
 * at the start read the page as it stands after each pick.
 */
import { expect, test } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

const BUNDLE = 'pages/product/combinationGoods'

test.describe('bundle goods', () => {
  test('picks skus of two pools through the bundle popup and buys the bundle into its checkout', async ({ page, baseURL }) => {
    // Set ahead of the goto below, so that the bundle page already loads with the cookie.
    // addCookies needs a url or a domain with a path, hence the fallback when no baseURL is
    // configured.
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await signInFresh(page)
    await page.goto('/#/' + BUNDLE + '?goodsId=1600000000000000012&id=&cartType=&activityId=')
    await expectTopRoute(page, BUNDLE)
    const screen = topScreen(page)
    const pools = screen.getByTestId('bundle-pool')
    await expect(pools.first()).toContainText('经典名著（请选择2件商品）')
    await expect(pools.nth(1)).toContainText('文创好物（请选择1件商品）')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/bundle-page.png' })

    // nothing chosen yet: buying opens the first goods' popup instead
    await screen.getByRole('button', { name: '立即购买' }).tap()
    // Looked up on the page, not inside the screen, and used again for the notebook's popup
    // further down.
    const sheet = page.getByTestId('bundle-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('版本')
    await sheet.getByRole('button', { name: '平装版' }).tap()
    await expect(sheet).toContainText('已选平装版，1个')
    await page.screenshot({ path: 'test-results/bundle-sheet.png' })
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(sheet).toBeHidden()
    const first = screen.getByTestId('bundle-spu').first()
    await expect(first).toContainText('已选（1）件')
    await expect(first.getByTestId('bundle-row')).toContainText('平装版')

    // the notebook of the second pool: size and paper
    const notebook = pools.nth(1).getByTestId('bundle-spu').first()
    await notebook.getByRole('button', { name: '选择规格' }).tap()
    await expect(sheet).toContainText('内页')
    await sheet.getByRole('button', { name: 'A6' }).tap()
    await sheet.getByRole('button', { name: '横线' }).tap()
    // The chosen values are joined by a comma in the order of the specs, and the row under the
    // goods repeats the same text.
    await expect(sheet).toContainText('已选A6,横线')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(notebook.getByTestId('bundle-row')).toContainText('A6,横线')
    // the pool asks for one goods: its other goods can no longer be chosen
    await expect(pools.nth(1).getByTestId('bundle-spu').nth(1).getByRole('button', { name: '选择规格' })).toBeDisabled()
    await page.screenshot({ path: 'test-results/bundle-chosen.png' })

    await screen.getByRole('button', { name: '立即购买' }).tap()
    await expectTopRoute(page, 'pages/order/fillorder')
    // Decoded first, so the check holds whether or not the app percent-encodes its query.
    expect(decodeURIComponent(page.url())).toContain('way=ORDINARY_BINDGOODS&goodType=bind')
    // the bundle checkout holds the chosen goods
    await expect(topScreen(page)).toContainText('三体 全集（典藏版）')
    await expect(topScreen(page)).toContainText('宣纸手账本 国风线装 A5')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/bundle-checkout.png' })
  })
})
