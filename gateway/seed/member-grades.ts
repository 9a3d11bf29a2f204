/**
 * The six membership levels: each begins at the consumption value of its first star and has three
 * stars; `price` is what an upgrade to the level costs.
 */
export interface GradeSeed {
  id: string
  gradeLevel: number
  gradeName: string
  gradeDesc: string
  /** consumption value at which each star begins */
  stars: [number, number, number]
  price: number
  upgradeAmountDesc: string
}

const desc = (name: string, price: number, perks: string) =>
  `<p>开通<strong>${name}</strong>需支付 ${price.toFixed(2)} 元，有效期一年，到期前可续费。</p><p>专享权益：${perks}。</p><p>开通后不支持退款，等级以支付成功时为准。</p>`

export const gradeSeeds: readonly GradeSeed[] = [
  { id: '1600000000000000001', gradeLevel: 1, gradeName: '普通会员', gradeDesc: '注册即享', stars: [0, 300, 600], price: 0, upgradeAmountDesc: desc('普通会员', 0, '积分累计') },
  { id: '1600000000000000002', gradeLevel: 2, gradeName: '白银会员', gradeDesc: '消费满 1000 消费值', stars: [1000, 1600, 2300], price: 99, upgradeAmountDesc: desc('白银会员', 99, '积分 1.2 倍、生日礼券') },
  { id: '1600000000000000003', gradeLevel: 3, gradeName: '黄金会员', gradeDesc: '消费满 3000 消费值', stars: [3000, 4500, 6000], price: 299, upgradeAmountDesc: desc('黄金会员', 299, '积分 1.5 倍、专属客服、每月包邮券') },
  { id: '1600000000000000004', gradeLevel: 4, gradeName: '铂金会员', gradeDesc: '消费满 8000 消费值', stars: [8000, 11000, 15000], price: 699, upgradeAmountDesc: desc('铂金会员', 699, '积分 2 倍、专属客服、全场包邮') },
  { id: '1600000000000000005', gradeLevel: 5, gradeName: '钻石会员', gradeDesc: '消费满 20000 消费值', stars: [20000, 28000, 38000], price: 1299, upgradeAmountDesc: desc('钻石会员', 1299, '积分 2.5 倍、会员价、极速发货') },
  { id: '1600000000000000006', gradeLevel: 6, gradeName: '黑钻会员', gradeDesc: '消费满 50000 消费值', stars: [50000, 70000, 100000], price: 2999, upgradeAmountDesc: desc('黑钻会员', 2999, '全部权益、专属顾问、新品优先购') },
]

/** The consumption values of the seeded members; everybody else starts at 0. */
export const seededConsumption: Record<string, number> = {
  '1376000000000000001': 1580,
  '1376000000000000002': 320.5,
}

export const gradeGuide =
  '<h3>如何成为会员</h3><p>注册即成为<strong>普通会员</strong>。每消费 1 元累计 1 消费值，消费值达到等级门槛即自动升级，也可在会员中心付费开通更高等级。</p>' +
  '<h3>等级与星级</h3><p>会员共六个等级：普通、白银、黄金、铂金、钻石、黑钻；每个等级分为 1 至 3 星，星级越高权益越多。</p>' +
  '<h3>消费值说明</h3><ul><li>订单确认收货后计入消费值；</li><li>发生退款的订单扣除相应消费值；</li><li>积分、优惠券抵扣部分不计入消费值。</li></ul>' +
  '<h3>会员权益</h3><p>积分加倍、专属客服、会员价与包邮券等权益随等级提升而增加，具体以各等级说明为准。</p>'
