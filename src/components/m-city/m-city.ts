import { getRegionsById } from '@/api/common'
import type { RegionLevel, RegionNode } from '@/api/types'
import { isLoadFailure, loadFailure, rowsOrFailure, type LoadFailure } from '@/utils/loadFailure'

/**
 * The cascading region picker's rules. It works on its host's list of levels (province first) in
 * place, so a host that keeps the list keeps the last path between openings.
 */
export const UNCHOSEN = '请选择'

export function emptyLevel(children: RegionNode[] = []): RegionLevel {
  return { localName: UNCHOSEN, id: '', children }
}

const isRegion = (r: RegionNode) => !!r && typeof r === 'object' && r.id !== undefined && r.id !== null && r.id !== ''

/**
 * The regions below a region ("0" = the provinces), or the failure when the answer cannot be used:
 * a list whose entries are none of them is no answer (it must never end the path there).
 */
export async function loadRegions(id: string | number): Promise<RegionNode[] | LoadFailure> {
  return rowsOrFailure<RegionNode>(await getRegionsById(id), { valid: isRegion })
}

type RegionLoad = (id: string | number) => Promise<RegionNode[] | LoadFailure | null>
const failed = (list: RegionNode[] | LoadFailure | null): list is LoadFailure | null => list === null || isLoadFailure(list)

export type ChoiceOutcome =
  /** the region was already the choice of that level */
  | 'unchanged'
  /** a deeper level is offered now */
  | 'next'
  /** the path is complete */
  | 'complete'
  /** the regions below could not be loaded: nothing changed */
  | 'failed'
  /** a newer choice came first: this one is dropped */
  | 'stale'

export interface RegionPicker {
  /** Fills the first level when it offers nothing yet; the failure when the provinces could not be loaded . */
  open(): Promise<true | LoadFailure>
  /** Chooses region `region` on level `k`. */
  choose(k: number, region: RegionNode): Promise<ChoiceOutcome>
}

/**
 * The picker over `levels`, complete after `pickerSize` levels (a text, as hosts pass it) or where
 * the tree ends. The regions below a choice are asked for before the choice is taken, so a failed
 * answer leaves the levels as they were and the same region can be chosen again; of two quick
 * choices only the last one counts.
 */
export function regionPicker(levels: RegionLevel[], pickerSize: () => string | number, load: RegionLoad = loadRegions): RegionPicker {
  let generation = 0
  const size = () => Math.max(1, Math.floor(Number(pickerSize())) || 1)

  return {
    async open() {
      if (levels.length === 0) levels.push(emptyLevel())
      const first = levels[0]!
      if (first.children.length > 0) return true
      const mine = ++generation
      const list = await load(0)
      // a newer opening or choice came first: it reports for itself
      if (mine !== generation) return true
      if (failed(list)) return isLoadFailure(list) ? list : loadFailure()
      first.children = list
      return true
    },

    async choose(k, region) {
      const level = levels[k]
      if (!level) return 'failed'
      if (level.id === String(region.id)) return 'unchanged'
      const mine = ++generation
      // the path is complete on the last level the host asked for
      const below = k + 1 < size() ? await load(region.id) : []
      if (mine !== generation) return 'stale'
      if (failed(below)) return 'failed'
      level.localName = String(region.name ?? '')
      level.id = String(region.id)
      levels.splice(k + 1)
      if (below.length === 0) return 'complete'
      levels.push(emptyLevel(below))
      return 'next'
    },
  }
}

/** The region chosen on a level, among the regions it offers. */
export function chosenRegion(level: RegionLevel | undefined): RegionNode | undefined {
  return level?.children.find((r) => String(r.id) === level.id)
}
