import type { RouteRecord } from '@/platform/navigation'

/**
 * The routes of the first screen (the open screen and the home tab it leads to), the first of the
 * app's page list: they come with the app; the rest of the table (`./routes`) comes after the first
 * screen, or with the first navigation to another route.
 */
export const firstRoutes: readonly RouteRecord[] = [
  {path: "pages/tabbar/home/openScreen/openScreen", title: "", bar: "own", pullDown: false, exitOnBack: true},
  {path: "pages/tabbar/home/index", title: null, bar: "own", pullDown: false, tab: true, exitOnBack: true},
]

export const entryRoute = 'pages/tabbar/home/openScreen/openScreen'
