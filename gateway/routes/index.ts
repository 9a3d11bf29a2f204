import type { Hono } from 'hono'
import type { GatewayEnv, ServiceRoutes } from '../env.ts'
import { authRoutes } from './auth.ts'
import { systemRoutes } from './system.ts'
import { storefrontPictures, storefrontRoutes } from './storefront.ts'
import { passportPages, passportRoutes } from './passport.ts'
import { widgetPictureRoutes, widgetRoutes } from './widgets.ts'
import { searchRoutes } from './search.ts'
import { miniProgramRoutes } from './miniProgram.ts'
import { hostPictureRoutes, hostRoutes } from './hosts.ts'
import { embeddedRoutes } from './embedded.ts'
import { fileRoutes, uploadedPictures } from './files.ts'
import { goodsPictureRoutes, goodsRoutes } from './goods.ts'
import { tradeRoutes } from './trade.ts'
import { providerRoutes } from './provider.ts'
import { tradePictures } from './tradePictures.ts'
import { moneyPictureRoutes, moneyRoutes } from './money.ts'
import { promotionPictureRoutes, promotionRoutes } from './promotions.ts'
import { bundleRoutes } from './bundle.ts'
import { memberPictureRoutes, memberRoutes } from './member.ts'
import { orderPictureRoutes, orderRoutes } from './orders.ts'
import { aftersalesRoutes } from './aftersales.ts'
import { reviewRoutes } from './reviews.ts'
import { stubRoutes } from './stubs.ts'

/** Every backend service of the gateway, one module each. */
export const services: ServiceRoutes[] = [
  authRoutes,
  systemRoutes,
  // before the goods pages: it notes the footprint of every goods page a member opens
  reviewRoutes,
  storefrontRoutes,
  // before the member record's own route: it adds the member's level to that record
  memberRoutes,
  passportRoutes,
  widgetRoutes,
  searchRoutes,
  miniProgramRoutes,
  hostRoutes,
  embeddedRoutes,
  fileRoutes,
  goodsRoutes,
  tradeRoutes,
  providerRoutes,
  moneyRoutes,
  promotionRoutes,
  bundleRoutes,
  orderRoutes,
  aftersalesRoutes,
  // the route table of every remaining path: keep it last, so the modules above win
  stubRoutes,
]

/** Paths outside the buyer API (pictures, pages), registered on the gateway's root. */
export const rootServices: Array<(app: Hono<GatewayEnv>) => void> = [storefrontPictures, passportPages, widgetPictureRoutes, hostPictureRoutes, uploadedPictures, goodsPictureRoutes, tradePictures, moneyPictureRoutes, promotionPictureRoutes, memberPictureRoutes, orderPictureRoutes]
