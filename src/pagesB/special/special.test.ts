/*
 * Exercises the special page's logic without drawing it. Loading goes through the test gateway,
 * and the resulting document is inspected widget by widget. The back arrow and the menu run
 * against the real navigation stack, whose screens are replaced by empty ones, and are judged by
 * the routes left on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { categorySources } from '@/components/storefront/categories'
import { modelNavigateTo } from '@/components/storefront/link'
import { MENU_ENTRIES, loadSpecial, specialBack } from './special'

const gw = useGateway()
const SPECIAL_ID = '1900000000000000501'
const SPECIAL = 'pagesB/special/special'
const HOME = 'pages/tabbar/home/index'
/**
 * Routes run from the bottom of the stack to the top, without a leading slash.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  // The loader supplies an empty component for every route, so navigation runs without loading the
  // screens themselves.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
})

describe('special page', () => {
  it('loads the page of its id: built goods, the flash sale and the promotion, the category menu filled', async () => {
    const { page } = await loadSpecial({ id: SPECIAL_ID }, categorySources())
    const types = page?.list?.map((w) => w.type) ?? []
    expect(types).toEqual(expect.arrayContaining(['flashSale', 'promotionDetail', 'leftOneRightTwo', 'group']))
    expect(page?.list?.find((w) => w.type === 'goodsGrid')?.options.data?.[0]?.title).toBe('红楼梦（全二册）人民文学出版社')
    const menu = page?.list?.at(-1)?.options.cateTree as Array<{ name: string }>
    expect(menu.map((e) => e.name)).toContain('文学小说')
  })

  it('a body selects the page through the index request; an unknown or missing id gives no page', async () => {
    const byBody = (await loadSpecial({ body: encodeURIComponent('topic 开学季') }, categorySources())).page
    expect(byBody?.list?.length).toBeGreaterThan(0)
    // The hit count shows that `body` took the `toSpecial` way; a page alone would not tell the
    // two requests apart.
    expect(gw.current().state.hits.get('/config/buyer/pageData/getIndex')).toBe(1)
    for (const options of [{ id: '404' }, {}]) expect((await loadSpecial(options, categorySources())).page).toBeNull()
  })

  // Each arrangement is a function so that it runs inside the test, after `beforeEach` has
  // installed the navigation.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the only screen', () => reLaunch('/' + SPECIAL + '?id=1'), [HOME]],
    ['over the open screen', async () => {
      // The open screen lies two below the special page: `specialBack` searches the whole stack
      // for it, not just the screen beneath.
      await reLaunch('/pages/tabbar/home/openScreen/openScreen')
      await navigateTo('/pages/mine/myCollect')
      await navigateTo('/' + SPECIAL + '?id=1')
    }, [HOME]],
    ['over another screen', async () => {
      // With three screens and no open screen among them, one step back uncovers the collection.
      await reLaunch('/pages/tabbar/home/index')
      await navigateTo('/pages/mine/myCollect')
      await navigateTo('/' + SPECIAL + '?id=1')
    }, [HOME, 'pages/mine/myCollect']],
  ])('the back arrow as %s', async (_name, arrange, after) => {
    await arrange()
    await specialBack()
    expect(routes()).toEqual(after)
  })

  it('the menu: "购物车" and "个人中心" switch tabs, the others push their screens', async () => {
    const opened: string[] = []
    for (const entry of MENU_ENTRIES) {
      // Starting over for each entry keeps the screens pushed by the previous one out of the
      // recorded path.
      await reLaunch('/' + SPECIAL + '?id=1')
      await modelNavigateTo({ url: entry })
      opened.push(routes().join(' > '))
    }
    // Listed in the order of `MENU_ENTRIES`, so reordering the menu changes this expectation.
    // Switching tabs drops the special page from the stack; pushing keeps it underneath.
    expect(opened).toEqual([
      'pages/tabbar/cart/cartList',
      'pages/tabbar/user/my',
      `${SPECIAL} > pages/mine/myCollect`,
      `${SPECIAL} > pages/mine/myTracks`,
      `${SPECIAL} > pages/mine/set/feedBack`,
    ])
  })
})
