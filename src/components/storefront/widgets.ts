import { defineAsyncComponent, type Component } from 'vue'
import type { Widget, WidgetHost, WidgetType } from './types'

/**
 * The one widget dispatcher of the storefront: which component draws a widget type, and which of
 * the four hosts (home column, special page, enterprise activity, store home tab) draws it.
 * The components are found in the widget folder by file name; a type without a component, a type
 * the host does not draw and an unknown type all draw nothing.
 */
const H: WidgetHost = 'home'
const S: WidgetHost = 'special'
const E: WidgetHost = 'enterprise'
const T: WidgetHost = 'store'
const ALL = [H, S, E, T]
const HOME_SPECIAL = [H, S]

export interface WidgetEntry {
  /** file name of the component in the widget folder */
  component: string
  hosts: readonly WidgetHost[]
  /**
   * the widget draws content fixed to the screen or pinned in the page (a full-screen player,
   * tabs that stick while their goods scroll), so it is never drawn on a layer of its own
   */
  pinned?: true
}

export const WIDGET_TABLE: Readonly<Record<WidgetType, WidgetEntry>> = {
  search: { component: 'search', hosts: [H, S, E] },
  carousel: { component: 'carousel', hosts: ALL },
  carouselCard: { component: 'carouselCard', hosts: ALL },
  carouselBrand: { component: 'carouselBrand', hosts: ALL },
  carouselTwo: { component: 'carouselTwo', hosts: ALL },
  carouselGrid: { component: 'carouselGrid', hosts: ALL },
  imgPass: { component: 'imgPass', hosts: HOME_SPECIAL },
  title: { component: 'titleLayout', hosts: ALL },
  flexFour: { component: 'flexFour', hosts: HOME_SPECIAL },
  textPicture: { component: 'textPicture', hosts: HOME_SPECIAL },
  flexOne: { component: 'flexOne', hosts: ALL },
  oneTitle: { component: 'oneTitle', hosts: HOME_SPECIAL },
  halfTwo: { component: 'halfTwo', hosts: HOME_SPECIAL },
  concatTwo: { component: 'concatTwo', hosts: HOME_SPECIAL },
  goods: { component: 'goods', hosts: HOME_SPECIAL },
  menu: { component: 'menuLayout', hosts: ALL },
  menuFour: { component: 'menuFour', hosts: ALL },
  film: { component: 'film', hosts: ALL, pinned: true },
  header: { component: 'headerTitle', hosts: HOME_SPECIAL },
  goodsGrid: { component: 'goodsGrid', hosts: ALL },
  goodsGridTab: { component: 'goodsGridTab', hosts: ALL },
  goodsScroll: { component: 'goodsScroll', hosts: ALL },
  AuthorCard: { component: 'tpl_authorCard', hosts: HOME_SPECIAL },
  imgHotzone: { component: 'imgHotzone', hosts: ALL },
  notice: { component: 'notice', hosts: ALL },
  goodsScrollFour: { component: 'goodsScrollFour', hosts: ALL },
  classifyMenuGoods: { component: 'Tpl_classify', hosts: ALL, pinned: true },
  twoSidesGrid: { component: 'twoSidesGrid', hosts: ALL },
  flashSale: { component: 'threeFive', hosts: [S, E] },
  promotionDetail: { component: 'promotions', hosts: [S] },
  leftOneRightTwo: { component: 'leftOneRightTwo', hosts: [S] },
  leftTwoRightOne: { component: 'leftTwoRightOne', hosts: [S] },
  topOneBottomTwo: { component: 'topOneBottomTwo', hosts: [S] },
  topTwoBottomOne: { component: 'topTwoBottomOne', hosts: [S] },
  flexThree: { component: 'flexThree', hosts: [S] },
  flexFive: { component: 'flexFive', hosts: [S] },
  flexTwo: { component: 'flexTwo', hosts: [S] },
  group: { component: 'group', hosts: [S] },
  // the tabbed home: drawn by the home template as the whole page, by no widget column
  classifyMenu: { component: 'ClassifyTemp', hosts: [] },
}

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('../../pages/tabbar/home/template/widgets/*.vue')

function byName(found: Record<string, Loader>): Map<string, Loader> {
  const map = new Map<string, Loader>()
  for (const [path, load] of Object.entries(found)) map.set(path.replace(/^.*\//, '').replace(/\.vue$/, ''), load)
  return map
}

let loaders = byName(files)
const components = new Map<string, Component>()

/** Tests put their own widget components in place of the folder's. */
export function setWidgetFilesForTest(found: Record<string, Loader> | null): void {
  loaders = byName(found ?? files)
  components.clear()
}

/** Whether `host` draws widgets of `type`. */
export function hostDraws(host: WidgetHost, type: unknown): boolean {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(WIDGET_TABLE, type)
    ? WIDGET_TABLE[type as WidgetType].hosts.includes(host)
    : false
}

/**
 * Whether a drawn widget of `type` gets a compositing layer of its own: the browser then records
 * its drawing once, when it is drawn or a picture arrives, and not again each time a scroll
 * brings more of the page into its recording area. Not for widgets with pinned content, which a
 * layer would hold to the widget instead of the screen.
 */
export function ownLayer(type: unknown): boolean {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(WIDGET_TABLE, type) && !WIDGET_TABLE[type as WidgetType].pinned
}

/** The component that draws a widget of `type` in `host`, loaded when first drawn; null for none. */
export function widgetComponent(host: WidgetHost, type: unknown): Component | null {
  if (!hostDraws(host, type)) return null
  const name = WIDGET_TABLE[type as WidgetType].component
  const cached = components.get(name)
  if (cached) return cached
  const load = loaders.get(name)
  if (!load) return null
  const component = defineAsyncComponent({
    loader: () => load().then((m) => m.default),
    // a widget that fails to load leaves its place empty, the page goes on
    errorComponent: { render: () => null },
    onError: (_error, _retry, fail) => fail(),
  })
  components.set(name, component)
  return component
}

/** The widgets of a list that a host draws, with their positions in the list. */
export function drawnWidgets(host: WidgetHost, list: readonly Widget[] | undefined): Array<{ widget: Widget; index: number }> {
  const out: Array<{ widget: Widget; index: number }> = []
  ;(list ?? []).forEach((widget, index) => {
    if (widget && hostDraws(host, widget.type) && widgetComponent(host, widget.type)) out.push({ widget, index })
  })
  return out
}

/** How many widgets at the top of a page host are drawn at once (the rest as they come near). */
export const HOST_FIRST_SCREEN = 3

/** Loads the code of the components that draw these widgets (for widgets about to be drawn). */
export async function loadWidgetCode(host: WidgetHost, list: readonly Widget[]): Promise<void> {
  await Promise.all(
    list.map((w) => {
      const load = hostDraws(host, w?.type) ? loaders.get(WIDGET_TABLE[w.type as WidgetType].component) : undefined
      return load ? load().catch(() => undefined) : undefined
    }),
  )
}
