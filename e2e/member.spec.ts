import { expect, test } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

const toast = (page: import('@playwright/test').Page) => page.locator('.vm-toast')

test.describe('member centre', () => {
  test('the my tab of a new member, and an address added with the region picker made the default', async ({ page }) => {
    const mobile = await signInFresh(page)
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await page.locator('.vm-tabbar__item', { hasText: '我的' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
    const my = topScreen(page)
    await expect(my.getByText('用户' + mobile.slice(-4))).toBeVisible()
    await expect(my.getByText(mobile, { exact: true })).toBeVisible()
    await expect(my.getByTestId('level-card')).toContainText('普通会员')
    await expect(my.getByTestId('foot-num')).toHaveText('0')
    // a new member's welcome coupons are counted
    await expect(my.getByTestId('coupon-num')).toHaveText(/^[1-9]\d*$/)
    const grid = my.locator('.my__grid button')
    await expect(grid.first()).toBeVisible()
    const cells = await grid.allInnerTexts()
    // the invite entry is shown, so the collection comes from the member functions once; switched-off and agent-only entries stay away
    expect(cells.filter((c) => c === '我的收藏')).toHaveLength(1)
    expect(cells).toEqual(expect.arrayContaining(['会员中心', '地址管理', '邀请好友', '官方客服']))
    for (const hidden of ['储值', '活动搜索页面', '我的业绩', '企业认证']) expect(cells).not.toContain(hidden)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/member-my-tab.png' })
    await my.getByRole('button', { name: '邀请好友' }).tap()
    await expect(toast(page)).toHaveText('敬请期待!')
    await my.getByRole('button', { name: '地址管理' }).tap()

    await expectTopRoute(page, 'pages/mine/address/addressManage')
    const book = topScreen(page)
    await expect(book.getByText('还没有收货地址哦')).toBeVisible()
    await book.getByRole('button', { name: '新增收货地址' }).tap()

    await expectTopRoute(page, 'pages/mine/address/add')
    const form = topScreen(page)
    // nothing is sent while the form is incomplete
    await form.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page)).toHaveText('收货人姓名不能为空')
    await form.getByPlaceholder('请输入收件人姓名').fill('周宁')
    await form.getByPlaceholder('请输入联系电话').fill(mobile)
    await form.getByPlaceholder('请选择所在地区').tap()

    const picker = page.locator('.m-city')
    await expect(picker.getByText('区域选择')).toBeVisible()
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await picker.getByRole('option', { name, exact: true }).tap()
      await expect(picker.getByRole('tab', { name, exact: true })).toBeVisible()
    }
    await expect(picker.getByRole('tab', { name: '请选择' })).toHaveAttribute('aria-selected', 'true')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/member-region-picker.png' })
    await picker.getByRole('option', { name: '西溪街道' }).tap()
    await expect(picker).toBeHidden()
    await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('浙江省杭州市西湖区西溪街道')

    await form.getByPlaceholder('街道门牌、楼层门牌号等信息').fill('文三路 478 号 9 楼')
    await form.getByRole('button', { name: '保存' }).tap()

    await expectTopRoute(page, 'pages/mine/address/addressManage')
    const card = book.getByTestId('address-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('周宁')
    await expect(card).toContainText('浙江省 杭州市 西湖区 西溪街道 文三路 478 号 9 楼')
    await expect(card.getByText('默认', { exact: true })).toHaveCount(0)
    await card.getByRole('button', { name: '设为默认' }).tap()
    await expect(toast(page)).toHaveText('设置默认地址成功')
    await expect(card.getByText('默认', { exact: true })).toBeVisible()
    await expect(card.getByRole('button', { name: '默认地址' })).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/member-address-book.png' })
    // the book's back arrow leads to the my tab
    await book.getByRole('button', { name: '返回' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
  })
})
