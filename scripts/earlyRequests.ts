import type { Plugin } from 'vite'
import { ACTIVITY_GOODS_REFRESH, FIRST_SCREEN_REQUESTS, GOODS_REFRESH, HOME_DOCUMENT } from '../src/api/firstScreen.ts'
import { goodsRefreshOf } from '../src/api/pageGoods.ts'
import { earlyRequestsScript, gatewayBaseOf } from '../src/platform/earlyRequests.ts'

/** The document's first script for the app's first screen, for the gateway base given. */
export function firstScreenScript(base: string): string {
  return earlyRequestsScript({
    gatewayBase: base,
    paths: FIRST_SCREEN_REQUESTS,
    homeDocument: HOME_DOCUMENT,
    goodsRefresh: GOODS_REFRESH,
    activityGoodsRefresh: ACTIVITY_GOODS_REFRESH,
    goodsRefreshOf: String(goodsRefreshOf),
  })
}

/** The document asks for the first screen's unsigned requests as it arrives (src/platform/earlyRequests.ts). */
export function earlyRequests(): Plugin {
  let base = '/api-gateway'
  return {
    name: 'velmora-early-requests',
    apply: 'build',
    configResolved(config) {
      base = gatewayBaseOf(config.env.VITE_GATEWAY_BASE as string | undefined)
    },
    // first in the document after its character set, before anything that could hold the parser up
    transformIndexHtml: (html) => {
      const script = `<script>${firstScreenScript(base)}</script>`
      const charset = /<meta charset="[^"]*"\s*\/?>/i
      return charset.test(html) ? html.replace(charset, (meta) => `${meta}\n    ${script}`) : html.replace('<head>', `<head>\n    ${script}`)
    },
  }
}
