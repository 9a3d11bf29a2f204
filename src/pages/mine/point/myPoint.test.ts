/*
 * Checks the points screen's paging against the test gateway: a member with 15 history entries is
 * signed in, then one screen object is loaded, paged to its end and loaded again, so each step
 * builds on the one before.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { pointSign, useMyPoint } from './myPoint'

const gw = useGateway()
const LIN = '1376000000000000001'
const HISTORY = '/user/buyer/member/memberPointsHistory/getByPage'

describe('points', () => {
  it('a full page leaves the footer at "more", a short one sets "noMore"; the bottom still asks after the end', async () => {
    const state = gw.current().state
    setAccessToken(state.issueTokens(LIN).accessToken)
    setUserInfo(state.publicMember(state.member(LIN)!))
    const points = useMyPoint()
    await points.load()
    expect(points.summary.value.point).toBe(1280)
    expect([points.history.list.value.length, points.history.footer.value]).toEqual([10, 'more'])
    await points.history.loadNext()
    expect([points.history.list.value.length, points.history.footer.value]).toEqual([15, 'noMore'])
    await points.history.loadNext()
    // Page 1, page 2 and the request after "noMore" make 3: askAfterEnd lets the last one through.
    expect(state.hits.get(HISTORY)).toBe(3)
    // a reload shows the history once, from page 1
    await points.load()
    expect(points.history.list.value.length).toBe(10)
    expect(points.history.list.value.slice(0, 3).map(pointSign)).toEqual(['+', '+', '-'])
  })
})
