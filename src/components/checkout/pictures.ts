import { ApiBase } from '@/config/settings'

/** Fixed pictures of the cart, checkout and cashier screens, served by the image host. */
const at = (name: string) => `${ApiBase.img}/checkout/${name}`

export const checkoutPictures = {
  emptyCart: at('empty-cart.svg'),
  emptyCoupon: at('empty-coupon.svg'),
  addressPin: at('address-pin.svg'),
  defaultAvatar: at('avatar.svg'),
  cashierBanner: at('cashier-banner.svg'),
  paySuccess: at('pay-success.svg'),
  wallet: at('wallet.svg'),
  wechat: at('wechat.svg'),
  alipay: at('alipay.svg'),
  otherPay: at('other-pay.svg'),
} as const
