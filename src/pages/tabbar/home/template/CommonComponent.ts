/** How many widgets at the top of a column are drawn at once; the rest as they come near. */
export const FIRST_SCREEN_WIDGETS = 3

/** The search bar is fixed at the top, except as the second widget, where it scrolls with the page. */
export function searchBarPlacement(index: number): 'fixed' | 'scroll' {
  return index === 1 ? 'scroll' : 'fixed'
}
