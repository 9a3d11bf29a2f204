import type { Component } from 'vue'

/**
 * Route → screen file: route `pages/order/myOrder` is src/pages/order/myOrder.vue, loaded lazily.
 * (The parts screens are drawn with, in their template and components folders, are no screens.)
 * This table is code of its own: the first screen does not wait for it.
 */
export const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesB/**/*.vue',
  '!**/template/**',
  '!**/components/**',
  '!./pages/enterprise/activity/tplEnterprise.vue',
  '!./pages/product/tplStore.vue',
])
