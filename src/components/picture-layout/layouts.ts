/**
 * The picture layouts of special pages: where each picture of a widget's `list` stands in a grid.
 * Each layout names its grid columns and, per picture, the cell it fills (CSS grid areas);
 * pictures beyond the cells of a fixed layout are not drawn, the row layouts wrap.
 */
export type PictureLayoutName =
  | 'leftOneRightTwo'
  | 'leftTwoRightOne'
  | 'topOneBottomTwo'
  | 'topTwoBottomOne'
  | 'flexTwo'
  | 'flexThree'
  | 'flexFive'
  | 'group'

export interface PictureLayoutSpec {
  columns: number
  /** grid areas in rows of `columns` names; null: a row layout that wraps */
  areas: string[] | null
  /** height of one row as a share of the width */
  rowShare: number
}

export const PICTURE_LAYOUTS: Readonly<Record<PictureLayoutName, PictureLayoutSpec>> = {
  leftOneRightTwo: { columns: 2, areas: ['a b', 'a c'], rowShare: 0.25 },
  leftTwoRightOne: { columns: 2, areas: ['a c', 'b c'], rowShare: 0.25 },
  topOneBottomTwo: { columns: 2, areas: ['a a', 'b c'], rowShare: 0.3 },
  topTwoBottomOne: { columns: 2, areas: ['a b', 'c c'], rowShare: 0.3 },
  flexTwo: { columns: 2, areas: null, rowShare: 0.5 },
  flexThree: { columns: 3, areas: null, rowShare: 1 / 3 },
  flexFive: { columns: 5, areas: null, rowShare: 0.2 },
  group: { columns: 2, areas: null, rowShare: 0.5 },
}

const AREA_NAMES = ['a', 'b', 'c']

/** How many pictures a layout draws (null: all of them). */
export function layoutCapacity(name: PictureLayoutName): number | null {
  const areas = PICTURE_LAYOUTS[name].areas
  return areas ? new Set(areas.join(' ').split(' ')).size : null
}

/** The grid area of the picture at `index`, for the fixed layouts. */
export function areaOf(name: PictureLayoutName, index: number): string | undefined {
  return PICTURE_LAYOUTS[name].areas ? AREA_NAMES[index] : undefined
}
