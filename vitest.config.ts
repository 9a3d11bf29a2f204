import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
      env: { VITE_GATEWAY_BASE: 'https://gateway.test/api-gateway' },
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/test/setup.ts'],
      // on a loaded machine the tests that mount screens against the in-process gateway take far longer than usual
      testTimeout: 20_000,
    },
  }),
)
