import { SEED_ACTIVITY_ID, seedGoods, seedStores, storeStreet, SKU_PREFIX, type SeedGoods } from './catalogue.ts'
import { homeWidgetShowcase } from './home-widgets.ts'

/**
 * Seeded decoration documents: the home page (and its variants for the scenario switch), special
 * pages, the page of the enterprise purchase activity and the store home tabs. Cards are stored as
 * the back office keeps them (a name and price that may be stale); the goods refresh replaces them.
 */
type Json = Record<string, unknown>
export interface SeedWidget {
  type: string
  options: Json
}

/** A generated picture: text on a colour, at the given size (see the picture routes). */
export function picture(text: string, color: string, width = 750, height = 360): string {
  return `/img/gen.svg?${new URLSearchParams({ text, color, w: String(width), h: String(height) }).toString()}`
}

function sku(suffix: string): SeedGoods {
  const g = seedGoods.find((x) => x.id === SKU_PREFIX + suffix)
  if (!g) throw new Error('no seeded goods ' + suffix)
  return g
}

/** A goods card as the back office stored it: an older name and price. */
export function storedCard(suffix: string, extra: Json = {}): Json {
  const g = sku(suffix)
  return { id: g.id, goodsId: g.goodsId, img: g.thumbnail, title: g.goodsName + '（旧）', price: g.reservedPrice, ...extra }
}

/** A goods card as a store keeps it on its own page: the goods' current name and price. */
export function currentCard(suffix: string): Json {
  const g = sku(suffix)
  return { id: g.id, goodsId: g.goodsId, img: g.thumbnail, title: g.goodsName, price: g.price }
}

function activityCard(suffix: string): Json {
  const g = sku(suffix)
  return storedCard(suffix, { productSkus: g.id, activityId: SEED_ACTIVITY_ID })
}

const goodsLink = (suffix: string) => ({ ___type: 'goods', id: sku(suffix).id, goodsId: sku(suffix).goodsId })

export const SPECIAL_PAGE_ID = '1900000000000000501'
export const ENTERPRISE_PAGE_ID = '1900000000000000601'

function search(): SeedWidget {
  return { type: 'search', options: { style: { title: 'color: #999999; font-size: 26rpx' } } }
}

function carousel(): SeedWidget {
  return {
    type: 'carousel',
    options: {
      base: { hasGap: true },
      list: [
        { img: picture('开学季 · 好书五折起', '#9e2a2b'), title: '开学季', url: { ___type: 'special', id: SPECIAL_PAGE_ID } },
        { img: picture('三体 典藏版 限时特惠', '#1d3557'), title: '三体', url: goodsLink('003') },
        { img: picture('故宫文创 新品上市', '#a4161a'), title: '故宫文创', url: { ___type: 'category', id: '1312' } },
      ],
    },
  }
}

function menu(): SeedWidget {
  const icon = (title: string, color: string, url: Json) => ({ img: picture(title, color, 120, 120), title, url })
  return {
    type: 'menu',
    options: {
      base: { hasGap: true },
      list: [
        icon('图书', '#9e2a2b', { ___type: 'category', id: '1212' }),
        icon('文创', '#2f6f5e', { ___type: 'category', id: '1312' }),
        icon('生活', '#c27c2c', { ___type: 'category', id: '1412' }),
        icon('领券', '#e76f51', { ___type: 'other', title: '领券中心' }),
        icon('签到', '#457b9d', { ___type: 'other', title: '签到' }),
        icon('店铺', '#6d597a', { ___type: 'shops', id: seedStores[0]!.id }),
        icon('企业购', '#495057', { ___type: 'other', title: '企业购活动' }),
      ],
    },
  }
}

function notice(): SeedWidget {
  return {
    type: 'notice',
    options: {
      base: { content: '墨香书局读书节：全场满99减20，会员再享积分双倍，活动截至本月底。' },
      style: { back: { backgroundColor: '#fff7e6' }, content: { color: '#b01828' } },
    },
  }
}

function title(text: string, subtitle: string): SeedWidget {
  return {
    type: 'title',
    options: { base: { title: text, subtitle, hasGap: true }, style: { title: 'color: #333; font-size: 32rpx', subtitle: 'color: #999' }, list: [] },
  }
}

function goodsGrid(text: string, suffixes: string[], card: (suffix: string) => Json = storedCard): SeedWidget {
  return {
    type: 'goodsGrid',
    options: {
      base: { title: text, subtitle: '编辑精选', hasGap: true },
      style: { title: 'color: #333', subtitle: 'color: #999' },
      config: { showPrice: true, isShowUnderlinedPrice: true },
      url: { ___type: 'category', id: '1212' },
      data: suffixes.map((s) => card(s)),
    },
  }
}

function goodsScroll(text: string, suffixes: string[]): SeedWidget {
  return {
    type: 'goodsScroll',
    options: {
      base: { title: text, subtitle: '好物推荐', hasGap: true, titleAlign: 'center' },
      style: { title: 'color: #333', subtitle: 'color: #999', moreDesc: 'color: #b01828' },
      config: { showPrice: true, isShowUnderlinedPrice: false, moreDesc: '更多', showGoodsName: true },
      url: { ___type: 'category', id: '1412' },
      data: suffixes.map((s) => storedCard(s)),
    },
  }
}

/** The category-goods widget: a category menu beside the goods of the selected category. */
function classifyMenuGoods(categoryId: string): SeedWidget {
  return {
    type: 'classifyMenuGoods',
    options: {
      base: { categoryType: 1, categoryId, enterpriseCategoryId: '', storeCategoryId: '', storeId: '' },
      style: { backgroundActiveColor: '#b01828' },
      level: 2,
      keyMap: { name: 'name', id: 'id' },
      cateTree: [],
    },
  }
}

/** The home page: the core widgets, then the widget showcase. */
export function homePage(): Json {
  return {
    list: [
      search(),
      carousel(),
      menu(),
      notice(),
      title('新书上架', '每周更新'),
      // a goods card stored for goods that only enterprise pages show: the refresh removes it here
      goodsGrid('热销图书', ['001', '002', '003', '005', '015', '019']),
      goodsScroll('生活好物', ['013', '014', '016', '017', '018', '024']),
      ...(homeWidgetShowcase as SeedWidget[]),
    ],
  }
}

/** The tabbed home: a category menu whose tabs are pages of widgets of their own. */
export function tabbedHomePage(): Json {
  const tab = (key: number, text: string, widgets: SeedWidget[]) => ({ key, options: { base: { title: text, pageType: 0 }, url: {}, widgetList: widgets } })
  return {
    list: [
      search(),
      {
        type: 'classifyMenu',
        options: {
          list: [
            tab(1, '推荐', [carousel(), goodsGrid('热销图书', ['001', '002', '003', '004']), classifyMenuGoods('1201')]),
            tab(2, '文创', [goodsGrid('文创精选', ['007', '008', '009', '010']), classifyMenuGoods('1301')]),
            tab(3, '生活', [goodsScroll('生活好物', ['013', '014', '016', '017']), classifyMenuGoods('1401')]),
            { key: 4, options: { base: { title: '领券', pageType: 1 }, url: { ___type: 'other', title: '领券中心' }, widgetList: [] } },
          ],
        },
      },
    ],
  }
}

/** A home page in which one goods widget lost its card list: the others must still draw. */
export function malformedHomePage(): Json {
  return { list: [search(), carousel(), { type: 'goodsGrid', options: { base: { title: '坏掉的组件' } } }, goodsGrid('热销图书', ['001', '002'])] }
}

/** A special page that uses every widget type a special page draws. */
export function specialPage(): Json {
  const tiles = (n: number, color: string) =>
    Array.from({ length: n }, (_, i) => ({ img: picture(`专题 ${i + 1}`, color, 375, 375), title: `专题 ${i + 1}`, url: goodsLink(String(i + 1).padStart(3, '0')) }))
  const layout = (type: string, n: number, color: string): SeedWidget => ({ type, options: { base: { hasGap: true }, list: tiles(n, color) } })
  return {
    list: [
      search(),
      carousel(),
      title('开学季专题', '好书五折起'),
      goodsGrid('专题好书', ['001', '002', '003', '004']),
      layout('leftOneRightTwo', 3, '#9e2a2b'),
      layout('leftTwoRightOne', 3, '#1d3557'),
      layout('topOneBottomTwo', 3, '#2f6f5e'),
      layout('topTwoBottomOne', 3, '#c27c2c'),
      layout('flexTwo', 2, '#6d597a'),
      layout('flexThree', 3, '#457b9d'),
      layout('flexFive', 5, '#e76f51'),
      layout('group', 4, '#588157'),
      // the showcase carries the running flash sale and the promotion block
      ...(homeWidgetShowcase as SeedWidget[]),
      // the category goods stand last: the host fills their menu from it
      classifyMenuGoods('1201'),
    ],
  }
}

/** The document of the seeded enterprise purchase activity: its cards carry the activity. */
export function enterprisePage(): Json {
  return {
    list: [
      carousel(),
      { type: 'goodsGrid', options: { base: { title: '企业专享', hasGap: true }, config: { showPrice: true }, data: ['015', '023', '013', '009'].map(activityCard) } },
      // the activity's running flash sale
      ...(homeWidgetShowcase as SeedWidget[]).filter((w) => w.type === 'flashSale'),
      // the activity's goods by label: the host fills the menu from the activity's labels
      {
        type: 'classifyMenuGoods',
        options: { ...classifyMenuGoods('').options, base: { categoryType: 2, categoryId: '', enterpriseCategoryId: '', storeCategoryId: '', storeId: '' } },
      },
    ],
  }
}

/** A store's home tab: a banner and its own goods. */
export function storePage(storeId: string): Json | null {
  const store = storeStreet.find((s) => s.id === storeId)
  if (!store) return null
  const own = seedGoods.filter((g) => g.storeId === storeId && g.visibleType !== 'qyg').map((g) => g.id.slice(SKU_PREFIX.length))
  const list: SeedWidget[] = [{ type: 'carousel', options: { list: [{ img: picture(store.storeName, store.color), title: store.storeName, url: {} }] } }]
  // the store's page draws its cards as stored, so the store keeps them at its goods' prices;
  // a store of the street without goods of its own yet shows its banner only
  if (own.length) list.push(goodsGrid('店铺热卖', own.slice(0, 6), currentCard))
  // the third store's page ends with its goods by store label
  if (storeId === seedStores[2]!.id) {
    list.push({ type: 'classifyMenuGoods', options: { ...classifyMenuGoods('').options, base: { categoryType: 3, categoryId: '', enterpriseCategoryId: '', storeCategoryId: '', storeId } } })
  }
  return { list }
}
