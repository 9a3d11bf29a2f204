/*
 * Checks the month calendar helpers on fixed input, then takes one gateway member through loading,
 * signing and reopening the screen. The screen's delayed callbacks go into an array and run only
 * when the test flushes it, so each stage of the success layer can be asserted without real
 * timers. Points and request counts are read from the gateway's own state.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { monthWeeks, signedDays, useSignIn } from './signIn'

const gw = useGateway()

describe('daily sign-in', () => {
  it('lays a month out in weeks from Sunday with empty cells around it', () => {
    // January 2027 begins on a Friday and has 31 days
    const weeks = monthWeeks(2027, 0)
    // Friday is day 5, so five blanks come before the 1; 5 + 31 = 36 cells are padded to 42, which
    // makes six weeks.
    expect(weeks[0]).toEqual(['', '', '', '', '', 1, 2])
    expect(weeks.at(-1)).toEqual([31, '', '', '', '', '', ''])
    expect(weeks).toHaveLength(6)
  })

  it('reads only the days of the month shown', () => {
    // The December record fails the '2027-01-' prefix although its day is also 4, and createTime
    // counts only where signDay is absent.
    expect(signedDays([{ signDay: '2027-01-04' }, { signDay: '2026-12-04' }, { createTime: '2027-01-02 09:00:00' }, null], '2027-01')).toEqual([2, 4])
  })

  it('signs in once: today is marked, the success layer shows and closes; a second sign is not sent', async () => {
    const state = gw.current().state
    const member = state.register('13700000011')
    setAccessToken(state.issueTokens(member.id).accessToken)
    setUserInfo(state.publicMember(member))
    const later: Array<() => void> = []
    const screen = useSignIn({ later: (fn) => later.push(fn) })
    await screen.load()
    expect([screen.state.ifSign, screen.state.signArr]).toEqual([false, []])
    await screen.signStep()
    // splice(0) empties the queue while handing it over, so the flush after close() runs only what
    // close() queued.
    later.splice(0).forEach((fn) => fn())
    expect(screen.state).toMatchObject({ ifSign: true, maskFlag: true, transFlag: true, signArr: [screen.state.currentDay] })
    expect(member.point).toBe(10)
    screen.close()
    later.splice(0).forEach((fn) => fn())
    expect([screen.state.maskFlag, screen.state.transFlag]).toEqual([false, false])
    await screen.signStep()
    // The second signStep returns on ifSign before it calls sign(), so the count stays at 2.
    expect(state.hits.get('/user/buyer/members/sign')).toBe(2)

    // opened again the same day, the screen knows the member signed in
    const again = useSignIn({ later: () => undefined })
    await again.load()
    expect(again.state.ifSign).toBe(true)
  })
})
