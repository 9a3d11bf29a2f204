/*
 * Compares the unread counts and parcel data behind the message screens with the gateway's state
 * or hand-made records. The centre's counts change only in its load(), so a message read in the
 * list shows there after another load. The parcel tests send no request and pass records straight
 * through parcelOf and tracesOf.
 */
import { describe, expect, it } from 'vitest'
import { useGateway, signInMember, STAFF_MEMBER } from '@/test/gateway'
import { storefrontState } from '../../../../gateway/routes/storefront'
import { badgeText, useMessageCentre } from './main'
import { useSystemMessages } from './sysMsg/index'
import { parcelOf, tracesOf } from './packageMsg/logisticsDetail'

const { current } = useGateway()

describe('the message centre', () => {
  // The cut lies above 99, so 99 keeps its number and 100 is the first to be shortened.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('badges %i unread as "%s"', (n, text) => expect(badgeText(n)).toBe(text))

  it('counts the unread system messages; reading one counts one fewer on the next opening', async () => {
    const id = signInMember(current(), STAFF_MEMBER)
    // Counted from the gateway's own messages before one is opened, so the expectation follows the
    // seed instead of a fixed number.
    const unread = storefrontState(current().state).messages.filter((m) => m.memberId === id && m.status === 'UN_READY').length
    const centre = useMessageCentre()
    await centre.load()
    expect(centre.counts.system_num).toBe(unread)

    const list = useSystemMessages()
    await list.load()
    const first = list.list.value.find((m) => !m.is_read)!
    await list.open(first)
    expect(list.list.value.find((m) => m.id === first.id)?.is_read).toBe(true)

    const again = useMessageCentre()
    await again.load()
    expect(again.counts.system_num).toBe(unread - 1)
  })

  it.each([
    ['no answer', { drop: true }],
    ['a body without counts', { body: { code: 500 } }],
  ])('keeps both counts at 0 with %s', async (_name, fault) => {
    // A dropped answer makes load() return early; a body without counts gets through, and
    // count(undefined) turns each field into 0.
    signInMember(current(), STAFF_MEMBER)
    current().state.faults.push({ path: '/members/member-nocice-logs/number', ...fault })
    const centre = useMessageCentre()
    await centre.load()
    expect(centre.counts).toEqual({ system_num: 0, logistics_num: 0 })
  })
})

describe('the parcels', () => {
  it('keeps the trace events in their order and reads a parcel without vrTraces as without trace', () => {
    const traced = parcelOf({ logisticsCompany: '顺丰速运', logisticsNo: 'SF1', vrTraces: { traces: [1, 2, 3].map((i) => ({ AcceptStation: 's' + i, AcceptTime: 't' + i })) }, items: [{ goodName: '书', num: 2 }] }, 0)
    expect(tracesOf(traced).map((t) => t.AcceptStation)).toEqual(['s1', 's2', 's3'])
    const bare = parcelOf({ logisticsCompany: '中通快递', items: [{ goodName: '杯', num: 1 }] }, 1)
    expect(tracesOf(bare)).toEqual([])
    expect(bare.items).toEqual([{ goodName: '杯', num: 1 }])
    // A string has a length too, so traces must be a real list before it is read as events.
    expect(tracesOf(parcelOf({ vrTraces: { traces: 'none' } }, 2))).toEqual([])
  })
})
