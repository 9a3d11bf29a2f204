/*
 * Builds, once while the module loads, an ordered array of widget descriptions from constants and
 * the imported widget goods, brands and flash sales. A three-digit suffix is the common key: it is
 * turned into a sku id and a goods id, and from there into a goods card or a goods link. Pictures
 * are not stored but written as addresses that carry their own text, colour and size. The video
 * addresses take the gateway port from the environment during the same load, so the port has to be
 * set before the first import.
 */
import { FLASH_SALE_RUNNING, widgetBrands, widgetGoods, widgetSku, WIDGET_SKU_PREFIX, flashSales } from './widget-goods.ts'

/**
 * The widget showcase of the seeded home page: one widget of each kind the home column draws,
 * with real-looking pictures and texts. The home and special documents include this list; the
 * flash-sale and promotion blocks are drawn by the special page only.
 */
type Json = Record<string, unknown>
/**
 * The compiler checks little beyond the presence of both fields, because the values inside options
 * are unknown. Their shape depends on the type: most widgets give list as an array of pictures,
 * flashSale gives it as a single object, goods nests titleWay and listWay inside its one element,
 * and header has no options at all. Style entries vary too, being CSS strings in some widgets and
 * objects such as { fontSize: '34rpx' } in others, so compare with a widget of the same type
 * before changing one.
 */
export interface ShowcaseWidget {
  /**
   * Not a unique key: goodsGridTab occurs twice, first with isCarousel false and a text title per
   * tab, then with isCarousel true and a tabImg per tab. Code that looks a widget up by type alone
   * therefore gets just the first of the two. The spelling is plain data that the compiler does
   * not check, and AuthorCard starts with a capital while the others do not.
   */
  type: string
  options: Json
}

/** A generated picture of the gateway: text on a colour, at the given size. */
const pic = (text: string, color: string, w = 750, h = 360, caption?: string) =>
  `/img/gen.svg?${new URLSearchParams({ text, color, w: String(w), h: String(h), ...(caption ? { caption } : {}) }).toString()}`

/** Goods of the main catalogue, by the last digits of their sku id. */
const CATALOGUE = (suffix: string) => ({ id: WIDGET_SKU_PREFIX + suffix, goodsId: '1600000000000000' + suffix })

/** A card as the back office stored it (the refresh replaces it with the current record). */
function card(suffix: string): Json {
  // The suffix is appended as text, so its leading zeros count: '003' gives the goodsId
  // '1600000000000000003', while a number 3 would give a shorter and different id. The result has
  // 19 digits, far above the largest integer a JavaScript number holds exactly (about 9.007 ×
  // 10^15), so these ids have to stay strings; converted to numbers, neighbouring goods could
  // round to the same value.
  const ids = CATALOGUE(suffix)
  // The comparison uses the full sku id, prefix included, and not the bare suffix. When
  // widgetGoods holds no such record the result is undefined, which the next line allows for, so a
  // card can also name a sku that is absent from that list. The scan runs again for each card,
  // which happens only while the showcase array is being built.
  const own = widgetGoods.find((g) => g.id === ids.id)
  // Without a record the title becomes '' and the price 0, while the ids and the picture path are
  // still filled in, since they depend on the suffix alone. The ?? operator replaces only null and
  // undefined, so a recorded price of 0 is kept as it is. Title and price are read at this moment,
  // and a later change to the record does not reach a card already built. Callers that want
  // another picture spread the card first and put img after it, because the later key wins.
  return { ...ids, img: `/img/goods/${ids.id}.svg`, title: own?.goodsName ?? '', price: own?.price ?? 0 }
}
/**
 * Videos live on the image host under a full address (its stills are asked for by address); the
 * stand-in gateway is that host, on loopback at its own port.
 */
const VIDEO_HOST = `http://127.0.0.1:${(globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env.GATEWAY_PORT ?? '8787'}`
/**
 * Link objects in the showcase are told apart by ___type, written with three underscores. A goods
 * link needs both ids, so goodsLink('101') holds id as WIDGET_SKU_PREFIX + '101' and goodsId as
 * '1600000000000000101'. Category and brand links carry only an id, and links of type 'other'
 * carry a title in place of an id. A new object is made per call, so two widgets that link to the
 * same goods do not share one.
 */
const goodsLink = (suffix: string) => ({ ___type: 'goods', ...CATALOGUE(suffix) })
/**
 * Shared by eight showcase widgets, so an edit here changes the headings of all of them together.
 * The two scrolling goods rows, goodsScrollFour and goodsScroll, write their own white titles
 * instead, because they lie on a coloured background picture where this dark grey would be hard to
 * read.
 */
const titleStyle = 'font-size: 32rpx; color: #222; font-weight: 600'
/**
 * Goes together with titleStyle in the same eight widgets. An rpx is 1/750 of the screen width, so
 * on a screen 375 pixels wide these 24rpx come to 12 pixels and the 32rpx title to 16. The default
 * picture width of 750 fills the screen by the same measure.
 */
const subtitleStyle = 'font-size: 24rpx; color: #999'

/**
 * Some entries depend on each other or on imported data. The side grid reads widgetBrands at index
 * 5 and 6, so at least seven brands must exist, and the flash sale must find the id
 * FLASH_SALE_RUNNING; otherwise loading this module throws. In the goods widget each card's type
 * repeats a titleWay title exactly, so rename both together. Hot zones are fractions of the
 * picture: left 0.5 plus width 0.5 ends at 1, the right edge. Picture colours pass through
 * URLSearchParams, which turns '#' into %23; left raw, it would start the fragment and cut off the
 * size.
 */
export const homeWidgetShowcase: ShowcaseWidget[] = [
  {
    type: 'carouselCard',
    options: {
      base: { title: '编辑推荐', subtitle: '本周必读', hasGap: true },
      style: { title: titleStyle, subtitle: subtitleStyle },
      list: [
        { img: pic('百年孤独', '#7b2d26', 590, 548, '魔幻现实主义巅峰'), title: '百年孤独', url: goodsLink('101') },
        { img: pic('平凡的世界', '#3a5a40', 590, 548, '茅盾文学奖作品'), title: '平凡的世界', url: goodsLink('102') },
        { img: pic('诗经 全本', '#9c6644', 590, 548, '思无邪'), title: '诗经', url: goodsLink('109') },
        { img: pic('宋词三百首', '#588157', 590, 548, '一蓑烟雨任平生'), title: '宋词', url: goodsLink('110') },
        { img: pic('三体 全集', '#1d3557', 590, 548, '给岁月以文明'), title: '三体', url: goodsLink('003') },
      ],
    },
  },
  {
    type: 'carouselTwo',
    options: {
      base: { title: '新书速递', tag: '上新', subtitle: '每周二更新', theme: 'theme_1', hasGap: true },
      base2: { title: '文创好礼', tag: '热卖', subtitle: '博物馆联名', theme: 'theme_2' },
      style: { title: {}, tag: {}, subtitle: {}, base2: {} },
      list: [
        { img: pic('活着 余华', '#3d405b', 306, 193), title: '活着', url: goodsLink('002') },
        { img: pic('人类简史', '#6b705c', 306, 193), title: '人类简史', url: goodsLink('006') },
        { img: pic('小王子', '#0077b6', 306, 193), title: '小王子', url: goodsLink('019') },
      ],
      list2: [
        { img: pic('千里江山图 折扇', '#2a9d8f', 306, 193), title: '折扇', url: goodsLink('106') },
        { img: pic('黄铜书立', '#b08968', 306, 193), title: '书立', url: goodsLink('104') },
        { img: pic('故宫日历', '#a4161a', 306, 193), title: '故宫日历', url: goodsLink('007') },
      ],
    },
  },
  {
    type: 'carouselBrand',
    options: {
      base: { title: '品牌馆', subtitle: '正品保障 · 官方授权', hasGap: true },
      style: { title: titleStyle, subtitle: subtitleStyle },
      config: { autoPlay: true, showTwoLines: true, showBackImg: false },
      list: widgetBrands.map((b) => ({ img: pic(b.name, b.color, 150, 150), title: b.name, url: { ___type: 'brand', id: b.id } })),
    },
  },
  {
    type: 'goodsGridTab',
    options: {
      base: { title: '分类好书', subtitle: '按兴趣挑选', hasGap: true },
      style: { title: titleStyle, subtitle: subtitleStyle, tabTitle: 'font-size: 28rpx' },
      config: { showPrice: true, isShowUnderlinedPrice: true, isCarousel: false },
      url: { ___type: 'category', id: '1201' },
      list: [
        { tabTitle: '文学', activeColor: '#b01828', goodsList: ['101', '102', '001', '002'].map(card) },
        { tabTitle: '国学', goodsList: ['109', '110', '004', '005'].map(card) },
        { tabTitle: '文创', activeColor: '#2f6f5e', goodsList: ['104', '106', '112', '008'].map(card) },
        { tabTitle: '生活', activeColor: '#c27c2c', goodsList: ['103', '107', '108', '111'].map(card) },
      ],
    },
  },
  {
    type: 'goodsGridTab',
    options: {
      base: { title: '主题书架', subtitle: '左右滑动切换', hasGap: true },
      style: { title: titleStyle, subtitle: subtitleStyle },
      config: { showPrice: true, isShowUnderlinedPrice: true, isCarousel: true, autoplay: false },
      list: [
        { tabTitle: '诗词', tabImg: pic('诗词', '#9c6644', 170, 170), goodsList: ['109', '110', '004'].map(card) },
        { tabTitle: '名著', tabImg: pic('名著', '#7b2d26', 170, 170), goodsList: ['101', '102', '020', '001'].map(card) },
        { tabTitle: '科幻', tabImg: pic('科幻', '#1d3557', 170, 170), goodsList: ['003', '006'].map(card) },
        { tabTitle: '文具', tabImg: pic('文具', '#264653', 170, 170), goodsList: ['105', '112', '008', '009'].map(card) },
        { tabTitle: '茶器', tabImg: pic('茶器', '#606c38', 170, 170), goodsList: ['103', '107', '024', '013'].map(card) },
      ],
    },
  },
  {
    type: 'goodsScrollFour',
    options: {
      base: { title: '限时特惠', subtitle: '低至五折', titleAlign: 'left', hasGap: true },
      style: { title: 'font-size: 32rpx; color: #fff; font-weight: 600', subtitle: 'font-size: 24rpx; color: #ffe8d6', moreDesc: 'color: #fff; font-size: 24rpx' },
      config: { showPrice: true, isShowUnderlinedPrice: true, showBackImg: true, backgroundImgUrl: pic(' ', '#d62828', 710, 330), moreDesc: '更多特惠' },
      url: { ___type: 'other', title: '秒杀频道' },
      data: ['105', '106', '107', '108', '111', '112', '013', '016'].map(card),
    },
  },
  {
    type: 'carouselGrid',
    options: {
      base: { title: '文创精选', subtitle: '把博物馆带回家', theme: 'red', hasGap: true },
      style: { title: 'font-size: 30rpx; color: #222', moreLink: 'color: #999; font-size: 22rpx', subtitle: 'font-size: 22rpx' },
      url: { ___type: 'category', id: '1301' },
      list: [
        { img: pic('故宫文创 新品', '#a4161a', 346, 572, '宫廷美学 日常可用'), title: '故宫文创', url: { ___type: 'category', id: '1312' } },
        { img: pic('敦煌 飞天系列', '#e76f51', 346, 572, '丝路千年'), title: '敦煌', url: goodsLink('010') },
      ],
      data: ['104', '106', '112', '007', '011', '012'].map(card),
    },
  },
  { type: 'header', options: {} },
  {
    type: 'oneTitle',
    options: { base: { title: '名家书单', subtitle: '读书人的私房推荐', hasGap: true }, style: { title: 'color: #06443b' } },
  },
  {
    type: 'AuthorCard',
    options: {
      config: {
        authorName: '林清玄 · 特邀书评人',
        authorBio: '专栏作家，二十年来坚持每月荐书十本。他说：读书是一场向内的旅行，愿你在书页间遇见更好的自己。',
        avatarUrl: pic('林', '#06443b', 120, 120),
      },
      style: { name: { fontSize: '34rpx' }, bio: {} },
    },
  },
  {
    type: 'imgHotzone',
    options: {
      base: { title: '读书节会场', subtitle: '点击进入分会场', hasGap: true },
      style: { title: titleStyle, subtitle: subtitleStyle },
      config: { imgUrl: pic('文学馆          生活馆', '#6d597a', 750, 300, '左：图书分会场   右：生活分会场') },
      data: [
        { leftPer: 0, topPer: 0, widthPer: 0.5, heightPer: 1, url: { ___type: 'category', id: '1201' } },
        { leftPer: 0.5, topPer: 0, widthPer: 0.5, heightPer: 1, url: { ___type: 'category', id: '1401' } },
      ],
    },
  },
  {
    type: 'flexOne',
    options: {
      base: { tileType: '1', hasGap: true },
      list: [{ img: pic('会员日 · 积分双倍', '#b01828', 710, 220, '每月 18 日 全场可用'), title: '会员日', url: { ___type: 'other', title: '签到' } }],
    },
  },
  {
    type: 'halfTwo',
    options: {
      list: [
        { img: pic('领券中心', '#e76f51', 347, 200, '满 99 减 20'), title: '领券', url: { ___type: 'other', title: '领券中心' } },
        { img: pic('积分商城', '#457b9d', 347, 200, '好礼兑不停'), title: '积分商城', url: { ___type: 'other', title: '积分商城' } },
      ],
    },
  },
  {
    type: 'concatTwo',
    options: {
      list: [
        { img: pic('拼团', '#2a9d8f', 355, 180, '两人成团'), title: '拼团', url: { ___type: 'other', title: '拼团频道' } },
        { img: pic('砍价', '#f4a261', 355, 180, '0 元拿好书'), title: '砍价', url: { ___type: 'other', title: '砍价' } },
      ],
    },
  },
  {
    type: 'flexFour',
    options: {
      // a row that touches its neighbours
      base: { hasGap: false },
      list: [
        { img: pic('童书', '#ff8fab', 185, 185), title: '童书', url: { ___type: 'category', id: '1252' } },
        { img: pic('教辅', '#d62828', 185, 185), title: '教辅', url: { ___type: 'category', id: '1223' } },
        { img: pic('社科', '#6b705c', 185, 185), title: '社科', url: { ___type: 'category', id: '1232' } },
        { img: pic('摄影', '#386641', 185, 185), title: '摄影', url: { ___type: 'category', id: '1233' } },
      ],
    },
  },
  {
    type: 'textPicture',
    options: { list: [{ img: pic(' ', '#264653', 680, 132), title: '书房美学 · 让阅读更有仪式感' }] },
  },
  {
    type: 'menuFour',
    options: {
      base: { title: '逛逛频道', subtitle: '发现更多', hasGap: true },
      style: { title: titleStyle, subtitle: subtitleStyle },
      list: [
        { img: pic('直播', '#e63946', 100, 100), title: '直播', url: { ___type: 'other', title: '小程序直播' } },
        { img: pic('店铺', '#6d597a', 100, 100), title: '店铺街', url: { ___type: 'other', title: '店铺列表' } },
        { img: pic('订单', '#457b9d', 100, 100), title: '我的订单', url: { ___type: 'other', title: '我的订单' } },
        { img: pic('收藏', '#e9c46a', 100, 100), title: '我的收藏', url: { ___type: 'other', title: '我的收藏' } },
        { img: pic('足迹', '#2a9d8f', 100, 100), title: '我的足迹', url: { ___type: 'other', title: '我的足迹' } },
        { img: pic('反馈', '#8d99ae', 100, 100), title: '用户反馈', url: { ___type: 'other', title: '用户反馈' } },
      ],
    },
  },
  {
    type: 'twoSidesGrid',
    options: {
      base: { hasGap: true },
      style: { left: { title: 'color: #b01828', subtitle: 'color: #999', moreLink: 'color: #999' }, right: { title: 'color: #2f6f5e', subtitle: 'color: #999', moreLink: 'color: #999' } },
      left: {
        base: { title: '今日爆款', subtitle: '手慢无' },
        config: { itemType: 'goods' },
        goodsList: ['101', '103'].map((s) => ({ ...card(s), img: widgetSku(s).thumbnail })),
        url: { ___type: 'other', title: '秒杀频道' },
      },
      right: {
        base: { title: '品牌特卖', subtitle: '大牌直降' },
        config: { itemType: 'pictures' },
        picsList: [
          { img: pic('青简', '#2f6f5e', 136, 136), title: '青简', url: { ___type: 'brand', id: widgetBrands[5]!.id } },
          { img: pic('拾光', '#c27c2c', 136, 136), title: '拾光', url: { ___type: 'brand', id: widgetBrands[6]!.id } },
        ],
        url: { ___type: 'other', title: '店铺列表' },
      },
    },
  },
  {
    type: 'goodsGrid',
    options: {
      base: { title: '读书节好物', subtitle: '标签精选', hasGap: true },
      style: { title: titleStyle, subtitle: subtitleStyle },
      config: { showPrice: true, isShowUnderlinedPrice: true },
      url: { ___type: 'category', id: '1401' },
      data: ['101', '102', '103', '104', '105', '106'].map(card),
    },
  },
  {
    type: 'goodsScroll',
    options: {
      base: { title: '生活美学', subtitle: '让日子慢下来', titleAlign: 'center', hasGap: true },
      style: { title: 'font-size: 34rpx; color: #fff', subtitle: 'font-size: 26rpx; color: #fff', moreDesc: 'font-size: 26rpx; color: #fff' },
      config: {
        showPrice: true,
        isShowUnderlinedPrice: false,
        showBackImg: true,
        backgroundImgUrl: pic(' ', '#2f6f5e', 710, 400),
        moreDesc: '全部',
        showGoodsName: true,
        showGoodsDesc: true,
        showGradientDesc: true,
      },
      url: { ___type: 'category', id: '1401' },
      data: ['107', '103', '108', '111'].map(card),
    },
  },
  {
    type: 'goods',
    options: {
      list: [
        {
          titleWay: [
            { title: '精选', desc: '猜你喜欢' },
            { title: '新品', desc: '抢先看' },
            { title: '文创', desc: '好礼' },
            { title: '生活', desc: '家居' },
          ],
          listWay: [
            ...['101', '102', '109', '110'].map((s) => ({ ...card(s), type: '精选', img: widgetSku(s).thumbnail })),
            ...['104', '105'].map((s) => ({ ...card(s), type: '新品', img: widgetSku(s).thumbnail })),
            ...['106', '112'].map((s) => ({ ...card(s), type: '文创', img: widgetSku(s).thumbnail })),
            ...['107', '108'].map((s) => ({ ...card(s), type: '生活', img: widgetSku(s).thumbnail })),
          ],
        },
      ],
    },
  },
  {
    type: 'film',
    options: {
      base: { title: '好书视频', subtitle: '三分钟读一本书', proportions: [0, 0, 4, 4], hasGap: true },
      style: { title: titleStyle, subtitle: subtitleStyle },
      data: ['reading-club', 'calligraphy', 'tea', 'museum'].map((name) => ({ url: `${VIDEO_HOST}/img/video/${name}.webm` })),
    },
  },
  {
    type: 'imgPass',
    options: {
      base: { hasGap: true },
      list: [{ img: pic('企业员工专享价 · 立即认证', '#495057', 750, 200, '认证后查看员工价'), pass: pic('已认证 · 员工专享价生效中', '#2f6f5e', 750, 200, '感谢您的信任') }],
    },
  },
  {
    type: 'flashSale',
    options: {
      list: { img: pic('秒杀', '#ff3c2a', 110, 110) },
      config: { backgroundImgUrl: pic(' ', '#ffd8c2', 710, 540) },
      style: { content: { fontSize: '22rpx', color: '#d62828' }, back: { backgroundColor: '#d62828' } },
      data: flashSales.find((s) => s.id === FLASH_SALE_RUNNING)!.skus.map((s) => ({ seckillId: FLASH_SALE_RUNNING, skuId: WIDGET_SKU_PREFIX + s.suffix })),
    },
  },
  {
    type: 'promotionDetail',
    options: {
      base: { title: '满减专场', subtitle: '满 99 减 20，上不封顶' },
      list: [{ img: pic('满 99 减 20', '#e76f51', 750, 240), title: '满减', url: { ___type: 'other', title: '领券中心' } }],
      data: ['101', '102', '103', '104'].map(card),
    },
  },
]
