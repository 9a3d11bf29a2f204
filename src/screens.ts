import type { Component } from 'vue'
import type { RouteRecord } from '@/platform/navigation'
import PlaceholderScreen from '@/platform/shell/PlaceholderScreen.vue'

type Loader = () => Promise<{ default: Component }>

/**
 * The screens of the first screen (the open screen and the home tab it leads to) load straight
 * away; every other route finds its file in the table of all screens, fetched when first needed.
 * Routes without a file (yet) show the shared placeholder screen with the route's title and bar.
 */
const first = import.meta.glob<{ default: Component }>(['./pages/tabbar/home/openScreen/openScreen.vue', './pages/tabbar/home/index.vue'])
let table: Promise<Record<string, Loader>> | null = null

async function loaderOf(path: string): Promise<Loader | undefined> {
  const key = `./${path}.vue`
  if (first[key]) return first[key]
  table ??= import('./screenFiles').then((m) => m.files)
  return (await table)[key]
}

/** Screens whose code has arrived (fetched ahead or opened before): opened again without waiting. */
const loaded = new Map<string, Component>()

export async function loadScreen(record: RouteRecord): Promise<Component> {
  const known = loaded.get(record.path)
  if (known) return known
  try {
    const load = record.noScreen ? undefined : await loaderOf(record.path)
    if (!load) return PlaceholderScreen
    const screen = (await load()).default
    loaded.set(record.path, screen)
    return screen
  } catch (e) {
    // a chunk that fails to load (a new deployment, a lost connection) shows the placeholder
    console.error(e)
    // the table is asked for again next time
    table = null
    return PlaceholderScreen
  }
}
