import { ApiBase } from '@/config/settings'

/** The fixed pictures of the storefront widgets, on the image host. */
const at = (name: string) => `${ApiBase.img}/widgets/${name}`

export const widgetPictures = {
  cartIcon: at('cart-icon.svg'),
  goodsHeader: at('goods-header.svg'),
  gradientCardBg: at('card-gradient-bg.svg'),
  customCardBg: at('card-custom-bg.svg'),
  carouselBg: at('carousel-bg.svg'),
  filmLogo: at('film-logo.svg'),
  filmPlaceholder: at('film-invalid.svg'),
  messageIcon: at('message-icon.svg'),
  authorCardBg: at('author-card-bg.svg'),
  authorBadge: at('author-badge.svg'),
}
