/*
 * Runs the points header against each kind of bad member answer. Unknown points must show as a
 * dash, since a 0 would read as a real balance, and a retry must replace the failure with the
 * number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { signInMember, useGateway } from '@/test/gateway'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { getUserInfo, setUserInfo } from '@/utils/storage'
import type { MemberInfo } from '@/api/types'
import UserPoint from './UserPoint.vue'
import { landed } from '@/test/until'

const gw = useGateway()
const settle = () => landed()

describe('the points header', () => {
  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('a member answer of %s: no 0 for points not known, the failure with a retry that shows them', async (_kind, bad) => {
    signInMember(gw.current())
    // a stored member record without its points
    const stored = getUserInfo() as Record<string, unknown>
    // Stored points would give the header a number to show despite the failure, so they are
    // removed before mounting.
    delete stored.point
    setUserInfo(stored as MemberInfo)
    answerBadly(gw.server, '/user/buyer/member', bad, 1)
    const w = mount(UserPoint)
    await settle()
    expect(w.find('.user-point__value').text()).toBe('-')
    // The server's own message is expected only for the kinds marked `server`; the others show the
    // general network text.
    expect(w.find('.vm-load-failed__text').text()).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    await w.find('.vm-load-failed__retry').trigger('click')
    await settle()
    expect(w.find('.vm-load-failed').exists()).toBe(false)
    expect(w.find('.user-point__value').text()).toMatch(/^\d+$/)
    w.unmount()
  })
})
