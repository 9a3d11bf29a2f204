/*
 * Checks that paged lists stay in order when scrolling outruns the server. Each list screen is
 * wrapped in the same small adapter, so one test body covers them all: a slow scroll gives the
 * expected rows, then a hurried scroll with a delayed page must end with the same rows. A last
 * test covers a late page that meets a refreshed list.
 */
import { describe, expect, it } from 'vitest'
import { useGateway, signInMember } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { useScreenScope } from '@/test/screens'
import { useLives } from './promotion/lives'
import { useDeposit } from './mine/deposit/index'

const gw = useGateway()
const { server } = gw
const run = useScreenScope(server)

interface ListScreen {
  first: () => Promise<void>
  bottom: () => Promise<void>
  rows: () => string[]
  foot: () => string
}

/**
 * Each entry holds the test title, the request path to delay and record, and a factory for a new
 * list.
 */
const LISTS: Array<[string, string, () => ListScreen]> = [
  [
    'the live rooms, all of them (pages of four)',
    '/studio/buyer/broadcast/studio',
    () => {
      const p = useLives()
      return { first: () => p.changeTab(1), bottom: p.reachBottom, rows: () => p.rooms.value.map((r) => r.roomId), foot: () => p.status.value }
    },
  ],
  [
    'the pre-deposit log',
    '/user/buyer/wallet/log',
    () => {
      const p = useDeposit()
      return { first: p.init, bottom: p.reachEnd, rows: () => p.list.value.map((r) => JSON.stringify(r)), foot: () => p.status.value }
    },
  ],
]

/** Every page of the list, one bottom after the other: the rows as a buyer scrolling slowly sees them. */
async function allPages(make: () => ListScreen): Promise<string[]> {
  const list = run(make)
  await list.first()
  // Six bottoms are meant to reach the end of the seeded data; the extra ones must add nothing.
  for (let i = 0; i < 6; i++) await list.bottom()
  return list.rows()
}

describe('the bottom of a list reached again while its next page is on its way', () => {
  it.each(LISTS)('%s: each page lands once, in order, none skipped', async (_, path, make) => {
    signInMember(gw.current())
    const expected = await allPages(make)
    expect(expected.length).toBeGreaterThan(4)

    const list = run(make)
    await list.first()
    // Recording starts after the first page, so a correct run shows page 2 alone.
    const asked = recordQueries(server, path)
    // the next page answers late; the bottom is reached twice in one task and once more meanwhile
    gw.current().state.faults.push({ path, delayMs: 60 })
    const bottoms = [list.bottom(), list.bottom()]
    // 20 ms is well inside the 60 ms delay, so the third bottom also arrives while page 2 is
    // pending.
    await new Promise((r) => setTimeout(r, 20))
    bottoms.push(list.bottom())
    await Promise.all(bottoms)
    expect(asked.map((q) => q.get('pageNumber'))).toEqual(['2'])
    expect(list.foot()).not.toBe('loading')
    for (let i = 0; i < 6; i++) await list.bottom()
    expect(list.rows()).toEqual(expected)
  })

  it('the live rooms shown again while a next page is on its way: the late page does not land on the fresh first page', async () => {
    const reference = run(() => useLives())
    await reference.changeTab(1)
    const firstPage = reference.rooms.value.map((r) => r.roomId)

    const lives = run(() => useLives())
    await lives.changeTab(1)
    gw.current().state.faults.push({ path: '/studio/buyer/broadcast/studio', delayMs: 60 })
    const late = lives.reachBottom()
    // The refresh overtakes the delayed page 2, whose rows must then be dropped: appended, they
    // would make the list longer than `firstPage`.
    await lives.onShow()
    await late
    expect(lives.rooms.value.map((r) => r.roomId)).toEqual(firstPage)
    expect(lives.status.value).toBe('loadmore')
  })
})
