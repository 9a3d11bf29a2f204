import pointPicture from '@/static/member/benefit-point.svg'
import servicePicture from '@/static/member/benefit-service.svg'
import pricePicture from '@/static/member/benefit-price.svg'
import freightPicture from '@/static/member/benefit-freight.svg'
import morePicture from '@/static/member/benefit-more.svg'

/** The member benefit tiles of the member centre and the upgrade screen: pictures of the build. */
export interface BenefitTile {
  picture: string
  title: string
  line: string
}

export const memberBenefits: readonly BenefitTile[] = [
  { picture: pointPicture, title: '积分', line: '会员专享权益' },
  { picture: servicePicture, title: '客服', line: '会员专享权益' },
  { picture: pricePicture, title: '价格', line: '会员专享权益' },
  { picture: freightPicture, title: '包邮', line: '会员专享权益' },
]

/** The upgrade screen's tiles: the four benefits and four still to come. */
export const upgradeBenefits: readonly BenefitTile[] = [
  ...memberBenefits,
  ...Array.from({ length: 4 }, () => ({ picture: morePicture, title: '敬请期待', line: '更多神秘权益' })),
]
