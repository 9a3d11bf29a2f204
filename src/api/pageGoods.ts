/**
 * The goods a decoration document's refresh asks for: the ids of its cards in document order, and
 * whether they are enterprise-activity goods (the first card of a list names an activity). It
 * follows the page builder's rules for which widgets carry cards.
 *
 * The function is whole in itself (no outside names, no imports): the document's first script
 * carries its text too, so that the refresh can be asked as soon as the home document comes, with
 * exactly the ids the page builder will ask for.
 */
export function goodsRefreshOf(list: unknown): { ids: unknown[]; activity: boolean } {
  const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
  const cardTypes = ['carouselGrid', 'goodsGrid', 'goodsScroll', 'goodsScrollFour']
  const refresh = { ids: [] as unknown[], activity: false }
  const cards = (list: unknown[]): void => {
    if (isRecord(list[0]) && list[0].activityId) refresh.activity = true
    for (const card of list) refresh.ids.push(isRecord(card) ? card.id : undefined)
  }
  const walk = (widgets: unknown): void => {
    if (!Array.isArray(widgets)) return
    for (const widget of widgets) {
      if (!isRecord(widget) || !isRecord(widget.options)) continue
      const options = widget.options
      if (cardTypes.indexOf(widget.type as string) >= 0) {
        if (Array.isArray(options.data)) cards(options.data)
      } else if (widget.type === 'goodsGridTab') {
        if (Array.isArray(options.list)) for (const tab of options.list) if (isRecord(tab) && Array.isArray(tab.goodsList)) cards(tab.goodsList)
      } else if (widget.type === 'classifyMenu') {
        if (Array.isArray(options.list)) for (const tab of options.list) if (isRecord(tab) && isRecord(tab.options)) walk(tab.options.widgetList)
      }
    }
  }
  walk(list)
  return refresh
}
