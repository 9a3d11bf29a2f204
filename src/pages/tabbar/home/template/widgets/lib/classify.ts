import { styleValue } from '@/platform/inlineStyle'
import { list, rec, text, type Rec } from './options'

/**
 * The category-goods widget's reading of its options: the menu entries and the fields that hold
 * an entry's name and id, the group heads, what it hands its goods list, and where it pins.
 */

export interface KeyMap {
  name: string
  id: string
}

/** Which fields of an entry hold its name and id (`name` and `id` unless the options say other). */
export function keyMapOf(res: unknown): KeyMap {
  const k = rec(rec(res).keyMap)
  return { name: text(k.name) || 'name', id: text(k.id) || 'id' }
}

/** The menu entries the host filled in. */
export function menuOf(res: unknown): Rec[] {
  return list<unknown>(rec(res).cateTree).filter((e): e is Rec => e !== null && typeof e === 'object' && !Array.isArray(e))
}

export function childrenOf(entry: Rec): Rec[] {
  return list<unknown>(entry.children).filter((e): e is Rec => e !== null && typeof e === 'object' && !Array.isArray(e))
}

/** The id of an entry as text ('' without one). */
export function entryId(entry: Rec | undefined, keys: KeyMap): string {
  return entry ? text(entry[keys.id]) : ''
}

/** The entry selected when the widget gets its entries: the first, or none. */
export function firstCategory(res: unknown, keys: KeyMap): string | null {
  const first = menuOf(res)[0]
  const id = entryId(first, keys)
  return first && id !== '' ? id : null
}

/** A group head: the first two characters on one line, the rest (if any) on a second. */
export function headLines(name: unknown): [string, string] {
  const chars = Array.from(text(name))
  return [chars.slice(0, 2).join(''), chars.slice(2).join('')]
}

/** The widget's menu is flat (one level). */
export function isFlat(res: unknown): boolean {
  return Number(rec(res).level) === 1
}

export interface ListRoute {
  category: string | null
  storeId: string | null
  storeCatId: string | null
}

/** What the goods list is started with for a picked entry: store labels also carry the store. */
export function listRoute(res: unknown, id: string | null): ListRoute {
  const base = rec(rec(res).base)
  const store = Number(base.categoryType) === 3
  return { category: id, storeId: store ? text(base.storeId) || null : null, storeCatId: store ? id : null }
}

/** The colour of the menu and of the list's sort controls. */
export function activeColor(res: unknown): string {
  return styleValue(rec(rec(res).style).backgroundActiveColor, '#ff3c2a')
}

/** Whether the goods column has reached the line where the menu pins. */
export function reachedLine(columnTop: number, line: number): boolean {
  return columnTop <= line + 0.5
}
