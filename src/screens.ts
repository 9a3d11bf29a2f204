import type { Component } from 'vue'
import type { RouteRecord } from '@/platform/navigation'
import PlaceholderScreen from '@/platform/shell/PlaceholderScreen.vue'

/**
 * Route → screen file: route `pages/order/myOrder` is src/pages/order/myOrder.vue, loaded lazily.
 * Routes without a file (yet) show the shared placeholder screen with the route's title and bar.
 */
// (the parts screens are drawn with, in their template and components folders, are no screens)
const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesB/**/*.vue',
  '!**/template/**',
  '!**/components/**',
  '!./pages/enterprise/activity/tplEnterprise.vue',
  '!./pages/product/tplStore.vue',
])

export function hasScreenFile(path: string): boolean {
  return `./${path}.vue` in files
}

export async function loadScreen(record: RouteRecord): Promise<Component> {
  const load = record.noScreen ? undefined : files[`./${record.path}.vue`]
  if (!load) return PlaceholderScreen
  try {
    return (await load()).default
  } catch (e) {
    // a chunk that fails to load (a new deployment, a lost connection) shows the placeholder
    console.error(e)
    return PlaceholderScreen
  }
}
