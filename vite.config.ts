import { defineConfig, type Plugin as VitePlugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { convertRpx } from './src/platform/rpx.ts'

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

export default defineConfig({
  plugins: [rpxInTemplates(), vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss] } },
  server: { host: '127.0.0.1', port: 5173, proxy: forwarded },
  preview: { host: '127.0.0.1', port: 4173, proxy: forwarded },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
})
