import type { Plugin } from 'vite'
import { FIRST_SCREEN_REQUESTS } from '../src/api/firstScreen.ts'
import { earlyRequestsScript, gatewayBaseOf } from '../src/platform/earlyRequests.ts'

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
      const script = `<script>${earlyRequestsScript(base, FIRST_SCREEN_REQUESTS)}</script>`
      const charset = /<meta charset="[^"]*"\s*\/?>/i
      return charset.test(html) ? html.replace(charset, (meta) => `${meta}\n    ${script}`) : html.replace('<head>', `<head>\n    ${script}`)
    },
  }
}
