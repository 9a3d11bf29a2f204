/*
 * Mounts PictureLayout with generated tiles and checks the number of cells, their grid areas and
 * the page that a tapped picture opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import PictureLayout from './PictureLayout.vue'
import type { PictureLayoutName } from './layouts'

/**
 * Ids start at 100, so the tile at index 1 links to id 101, the value the tap test expects.
 */
const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/img/${i}.svg`, title: `t${i}`, url: { ___type: 'special', id: String(100 + i) } }))

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/home/index')
})

describe('picture layouts of special pages', () => {
  // Seven tiles go into each layout: the fixed ones stop at their three distinct area names, the
  // row layouts draw all seven and set no area.
  it.each<[PictureLayoutName, number, string[]]>([
    ['leftOneRightTwo', 3, ['a', 'b', 'c']],
    ['topTwoBottomOne', 3, ['a', 'b', 'c']],
    ['flexFive', 7, []],
    ['group', 7, []],
  ])('%s draws its cells', (layout, count, areas) => {
    const w = mount(PictureLayout, { props: { layout, res: { list: tiles(7) } } })
    const cells = w.findAll('.picture-layout__cell')
    expect(cells).toHaveLength(count)
    // The area may read back as a longer shorthand, so its first word is compared; cells without
    // an area are filtered out.
    expect(cells.map((c) => (c.element as HTMLElement).style.gridArea).filter(Boolean).map((a) => a.split(' ')[0])).toEqual(areas)
  })

  it('follows the link of the tapped picture; options without pictures draw an empty grid', async () => {
    const w = mount(PictureLayout, { props: { layout: 'flexTwo', res: { list: tiles(2) } } })
    await w.findAll('.picture-layout__cell')[1]!.trigger('click')
    // A timer turn lets the navigation started by the click finish before the page stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '101' })
    expect(mount(PictureLayout, { props: { layout: 'flexTwo', res: { list: 'x' } } }).findAll('.picture-layout__cell')).toHaveLength(0)
  })
})
