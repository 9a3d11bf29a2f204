import { afterEach, beforeEach } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { setupServer } from 'msw/node'
import { createPinia } from 'pinia'
import AppShell from '@/platform/shell/AppShell.vue'
import { installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { loadLaterForTest } from '@/platform/later'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { installFilters } from '@/utils/filters'
import { loadScreen } from '@/screens'
import { landed } from './until'

/**
 * Lets `ms` pass with the screens redrawing (also past the shortened time-out of the bad answers).
 * An answer still on its way may still be: `landed` waits for those.
 */
export async function settleScreens(ms = 60): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, ms / 3))
    await flushPromises()
  }
}

/** The app shell with the real screens, opened on `url` (a relaunch, so a tab route works too). */
export async function openApp(url: string): Promise<VueWrapper> {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: loadScreen })
  const w = mount(AppShell, { attachTo: document.body, global: { plugins: [createPinia(), { install: installFilters }] } })
  await reLaunch(url)
  // the code that comes after the first screen (or when it is first needed, as a failure state's) has come
  await loadLaterForTest()
  await settleScreens()
  // its loads are in, however long a busy machine takes
  await landed()
  return w
}

/** The top screen's element. */
export function topScreen(w: VueWrapper) {
  const pages = w.findAll('section.vm-page--top')
  return pages[pages.length - 1]!
}

/** The failure state on the top screen: its message, or null when none is shown. */
export function failureShown(w: VueWrapper, inline = false): string | null {
  const el = topScreen(w).find(inline ? '.vm-load-failed--inline' : '.vm-load-failed:not(.vm-load-failed--inline)')
  if (!el.exists()) return null
  return (inline ? el.find('.vm-load-failed__text') : el.find('.van-empty__description')).text()
}

/** Taps the failure state's button and lets the new load land. */
export async function tapRetry(w: VueWrapper): Promise<void> {
  await topScreen(w).find('.vm-load-failed__retry').trigger('click')
  await settleScreens()
  await landed()
}

/**
 * For the tests of a screen's logic: every test starts on a fresh screen stack with the home tab,
 * and the screen's watchers live in a scope that ends with the test. Answers `run`, which makes a
 * screen's state inside that scope.
 */
export function useScreenScope(server: ReturnType<typeof setupServer>): <T>(make: () => T) => T {
  let scope = effectScope()
  beforeEach(async () => {
    scope = effectScope()
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
    await reLaunch('/pages/tabbar/home/index')
  })
  afterEach(() => {
    scope.stop()
    server.events.removeAllListeners()
  })
  return (make) => scope.run(make)!
}
