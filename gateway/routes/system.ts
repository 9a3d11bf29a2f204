import type { GatewayApp } from '../env.ts'
import { data } from '../envelope.ts'

/** The store's public profile, as the system service hands it to the app. */
export const storeConfig = {
  appletName: 'Velmora 优选商城',
  aboutLogo: '/logo.svg',
  customerHotline: '400-820-8820',
  customerEmail: 'service@velmora.test',
}

/** /system: the store configuration. */
export function systemRoutes(app: GatewayApp): void {
  app.get('/system/store/config', (c) => data(c, { ...storeConfig }))
}
