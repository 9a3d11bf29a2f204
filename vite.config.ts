import { defineConfig, type Plugin as VitePlugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { convertRpx } from './src/platform/rpx.ts'
import { iconSubset } from './scripts/iconSubset.ts'
import { preloadChunks } from './scripts/preloadChunks.ts'
import { launchStyles } from './scripts/launchStyles.ts'
import { precompressed } from './scripts/precompressed.ts'
import { earlyRequests } from './scripts/earlyRequests.ts'

const gateway = process.env.GATEWAY_ORIGIN ?? 'http://127.0.0.1:8787'

/** Layout units in our own styles become calc(N * var(--rpx)) at build time. */
const rpxPostcss = {
  postcssPlugin: 'velmora-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
  },
}

/** The same rule for rpx inside inline `style="…"` attributes of our templates. */
function rpxInTemplates(): VitePlugin {
  return {
    name: 'velmora-rpx-templates',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      const at = code.indexOf('<template>')
      const end = code.lastIndexOf('</template>')
      if (at < 0 || end < 0) return null
      const tpl = code.slice(at, end).replace(/\sstyle="([^"]*rpx[^"]*)"/g, (_, s: string) => ` style="${convertRpx(s)}"`)
      return { code: code.slice(0, at) + tpl + code.slice(end), map: null }
    },
  }
}

// the gateway's own paths reach it through the dev and preview servers, same-origin
const forwarded = { '/api-gateway': gateway, '/__gateway': gateway, '/img': gateway, '/service': gateway, '/static/html': gateway }

/**
 * Chunks: the first screen (the open screen, the home tab and the widgets that usually open a home
 * document) comes as one file; the kit's small shared helpers as one file; every other screen and
 * widget stays a chunk of its own.
 */
const FIRST_WIDGETS = 'search|carousel|menuLayout|notice|titleLayout|flexOne|goodsGrid|goodsScroll'
const chunkGroups = [
  // what the entry itself loads
  { name: 'core', priority: 30, tags: ['$initial' as const] },
  {
    name: 'home',
    priority: 20,
    test: new RegExp(
      'src/(pages/tabbar/home/(index|openScreen/openScreen|template/(tpl|CommonComponent))\\.' +
        '|components/storefront/(WidgetView|NoNetwork|page|taps|widgets|marks)\\.' +
        `|pages/tabbar/home/template/widgets/(${FIRST_WIDGETS})\\.vue` +
        '|components/(swiper|widget-header|menu-row|notice-bar|picture-column)/' +
        '|components/widget-style\\.|api/(home|goods|buildPageData)\\.)',
    ),
  },
  // the tables of every screen (their files and their routes), fetched together after the first screen
  { name: 'screenFiles', priority: 25, test: /src\/(screenFiles|config\/routes)\.ts$/ },
  { name: 'kit', priority: 10, minShareCount: 2, test: /node_modules\/(vant\/es\/(utils|composables|style|badge|icon|loading|overlay|popup)\/|@vant\/)/ },
]

export default defineConfig({
  plugins: [
    rpxInTemplates(),
    iconSubset({ root: fileURLToPath(new URL('.', import.meta.url)) }),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    preloadChunks(['home']),
    // the first screen's unsigned requests leave with the document
    earlyRequests(),
    // after every other change of the document: its style sheets follow the launch screen
    launchStyles(),
    // the built code and styles leave compressed at brotli's best, served so to browsers that take it
    precompressed(),
  ],
  // every component here is written with setup: the framework's options API is left out of the build
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss] } },
  server: { host: '127.0.0.1', port: 5173, proxy: forwarded },
  preview: { host: '127.0.0.1', port: 4173, proxy: forwarded },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups } } },
  },
})
