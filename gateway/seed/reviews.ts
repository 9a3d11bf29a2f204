import { seedGoods, type SeedGoods } from './catalogue.ts'
import { SIGN_POINTS } from './money.ts'
import { picture } from './pages.ts'

/**
 * Seeds of the member services: reviews of the catalogue's goods, what members have collected
 * and seen, wishes with the goods bound to them, the help articles and the points rule.
 */

export type Grade = 'GOOD' | 'MODERATE' | 'WORSE'

/** A written review as the gateway keeps it. */
export interface SeedReview {
  id: string
  /** the reviewer; absent for the catalogue's seeded reviews */
  memberId?: string
  memberName: string
  memberProfile: string
  goodsId: string
  skuId: string
  goodsName: string
  goodsImage: string
  orderItemSn: string
  grade: Grade
  content: string
  /** picture addresses joined by "," */
  images: string
  descriptionScore: number
  serviceScore: number
  deliveryScore: number
  createTime: string
  reply?: string
  /** the reply's pictures as the shop's back office writes them: "[a, b]" */
  replyImage?: string
}

const REVIEW_TEXTS: Record<Grade, string[]> = {
  GOOD: [
    '包装很用心，纸张厚实，印刷清楚，送人自己都合适。',
    '物流很快，第二天就到了，和描述一致，好评！',
    '质量超出预期，细节做得很好，会回购。',
    '颜色很正，做工精细，客服回复也及时。',
  ],
  MODERATE: ['整体还可以，就是外包装有点压痕。', '东西不错，但发货慢了两天。'],
  WORSE: ['收到时边角有破损，联系客服处理中。'],
}

const REVIEWERS = ['13812345678', '书香满屋', '15900001111', '青简爱好者', '13698765432', '慢读时光', '18612340000']

const GRADE_CYCLE: Grade[] = ['GOOD', 'GOOD', 'GOOD', 'MODERATE', 'GOOD', 'WORSE', 'GOOD', 'GOOD', 'MODERATE']

export function reviewPicture(text: string, color: string): string {
  return picture(text, color, 400, 400)
}

function time(dayOffset: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, 28) - dayOffset * 86_400_000)
  return `${d.toISOString().slice(0, 10)} ${String(9 + (minute % 12)).padStart(2, '0')}:${String((minute * 7) % 60).padStart(2, '0')}:00`
}

/** The catalogue's reviews: a few per goods, of every grade, some with pictures and a reply. */
export function seedGoodsReviews(): SeedReview[] {
  const out: SeedReview[] = []
  seedGoods.forEach((g, gi) => {
    const n = 3 + ((gi * 7) % 12)
    for (let k = 0; k < n; k++) {
      const grade = GRADE_CYCLE[(gi + k) % GRADE_CYCLE.length]!
      const texts = REVIEW_TEXTS[grade]
      const withPictures = (gi + k) % 3 === 0
      const withReply = (gi + k) % 4 === 1
      out.push({
        id: String(1960000000000000000n + BigInt(gi * 100 + k)),
        memberName: REVIEWERS[(gi + k) % REVIEWERS.length]!,
        memberProfile: k % 2 === 0 ? picture('读', '#7f5539', 120, 120) : '',
        goodsId: g.goodsId,
        skuId: g.id,
        goodsName: g.goodsName,
        goodsImage: g.thumbnail,
        orderItemSn: 'OI' + String(1960000000000000000n + BigInt(gi * 100 + k)),
        grade,
        content: texts[(gi + k) % texts.length]!,
        images: withPictures ? [reviewPicture('实拍 1', g.color), reviewPicture('实拍 2', '#6b705c')].slice(0, 1 + (k % 2)).join(',') : '',
        descriptionScore: grade === 'GOOD' ? 5 : grade === 'MODERATE' ? 4 : 2,
        serviceScore: grade === 'WORSE' ? 3 : 5,
        deliveryScore: grade === 'GOOD' ? 5 - (k % 2) : grade === 'MODERATE' ? 3 : 1,
        createTime: time(gi + k * 3, gi + k),
        ...(withReply
          ? {
              reply: grade === 'WORSE' ? '非常抱歉给您带来不便，已为您安排补发。' : '感谢您的支持，期待您再次光临！',
              replyImage: k % 2 === 0 ? `[${reviewPicture('回复 1', '#2a9d8f')}, ${reviewPicture('回复 2', '#e76f51')}]` : '',
            }
          : {}),
      })
    }
  })
  return out
}

/** The goods a member is seeded with in a list: `count` goods of the catalogue from `start`. */
export function seededGoods(count: number, start: number): SeedGoods[] {
  const sellable = seedGoods.filter((g) => !g.visibleType)
  const out: SeedGoods[] = []
  for (let i = 0; i < count; i++) out.push(sellable[(start + i) % sellable.length]!)
  return out
}

/** A goods number as the shop prints it. */
export function goodsNumber(g: SeedGoods): string {
  return 'VM' + g.goodsId.slice(-6)
}


/* ------------------------------------------------------------------ wishes */

export interface SeedWish {
  id: string
  /** the member who made the wish: only they are answered its delivery address and contact */
  memberId: string
  wishSkuName: string
  brand: string
  specs: string
  wishPrise: string
  wishPurchase: string
  wishAddress: string
  wishSkuPicture: string
  name: string
  phone: string
  /** 0 no goods bound yet, 1 a goods bound, 2 bound without a way to the goods */
  status: number
  wishGoodSku: string
}

export interface SeedWishGoodsSku {
  id: string
  wishSkuPicture: string
  wishSkuName: string
  price: number
  sku: string
  brand: string
  /** goods id + "," + sku id of the mall goods that fulfils the wish, or empty */
  reallySku: string
}

const fulfilled = seedGoods[2]!

export const seedWishGoods: SeedWishGoodsSku[] = [
  {
    id: '1970000000000000101',
    wishSkuPicture: fulfilled.thumbnail,
    wishSkuName: fulfilled.goodsName,
    price: fulfilled.price,
    sku: '典藏版 / 精装',
    brand: fulfilled.brandName,
    reallySku: fulfilled.goodsId + ',' + fulfilled.id,
  },
  {
    id: '1970000000000000102',
    wishSkuPicture: picture('手工团扇', '#bc6c25', 600, 600),
    wishSkuName: '苏绣手工团扇 花鸟款',
    price: 268,
    sku: '直径 26cm / 檀木柄',
    brand: '姑苏绣坊',
    reallySku: '',
  },
]

export const seedWishes: SeedWish[] = [
  {
    id: '1970000000000000001',
    memberId: '1376000000000000001',
    wishSkuName: '三体 全集（典藏版）',
    brand: '重庆出版社',
    specs: '精装 三册',
    wishPrise: '80',
    wishPurchase: '2027-02-01',
    wishAddress: '上海市 徐汇区 漕溪北路 88 号',
    wishSkuPicture: fulfilled.thumbnail,
    name: '林女士',
    phone: '13800138000',
    status: 1,
    wishGoodSku: '1970000000000000101',
  },
  {
    id: '1970000000000000002',
    memberId: '1376000000000000001',
    wishSkuName: '苏绣手工团扇',
    brand: '',
    specs: '',
    wishPrise: '',
    wishPurchase: '',
    wishAddress: '',
    wishSkuPicture: picture('手工团扇', '#bc6c25', 600, 600),
    name: '',
    phone: '',
    status: 0,
    wishGoodSku: '',
  },
  {
    id: '1970000000000000003',
    memberId: '1376000000000000002',
    wishSkuName: '苏绣手工团扇 花鸟款',
    brand: '姑苏绣坊',
    specs: '直径 26cm',
    wishPrise: '300',
    wishPurchase: '2027-03',
    wishAddress: '苏州市 姑苏区 平江路 12 号',
    wishSkuPicture: picture('手工团扇', '#bc6c25', 600, 600),
    name: '王先生',
    phone: '13900139000',
    status: 2,
    wishGoodSku: '1970000000000000102',
  },
]

/* ------------------------------------------------------------------ articles */

export const articlesByType: Record<string, { title: string; content: string }> = {
  USER_AGREEMENT: {
    title: '用户协议',
    content:
      '<h3>一、总则</h3><p>欢迎使用 Velmora 商城。您注册、登录或使用本商城服务，即表示您已阅读并同意本协议。</p>' +
      '<h3>二、账号</h3><p>您应使用本人手机号注册，并妥善保管短信验证码，因您保管不善造成的损失由您自行承担。</p>' +
      '<h3>三、交易</h3><p>商品价格、库存以下单时页面显示为准；订单提交后，您可在“我的订单”中查看处理进度。</p>',
  },
  PRIVACY_POLICY: {
    title: '隐私政策',
    content:
      '<p>我们仅收集提供服务所必需的信息：手机号、收货地址、订单和支付状态。</p>' +
      '<p>您可在“设置”中查看、更正您的个人信息；未经您同意，我们不会向第三方提供。</p>',
  },
  LICENSE_INFORMATION: {
    title: '证照信息',
    content: '<p>营业执照：91310000MA1XXXXXX0</p><p>出版物经营许可证：新出发沪零字第 X0000 号</p>',
  },
  ABOUT: {
    title: '关于我们',
    content:
      '<p><strong>Velmora</strong> 是一家以图书、文创和日用百货为主的多店铺线上商城。</p>' +
      '<p>我们与出版社、文创品牌和生活馆合作，为您挑选好书与好物。</p><p>客服时间：每日 9:00-21:00</p>',
  },
}

export const pointsRuleHtml =
  `<h3>积分获取</h3><p>每消费 1 元获得 1 积分，每日签到可获得 ${SIGN_POINTS} 积分。</p>` +
  '<h3>积分使用</h3><p>结算时 100 积分可抵扣 1 元，积分商城可兑换指定商品。</p>' +
  '<h3>积分有效期</h3><p>积分自获得之日起 12 个月内有效，逾期自动清零。</p>'
