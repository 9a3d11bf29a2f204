/*
 * Plays the invite screen for one or two members against the same gateway state. signIn()
 * registers a member and stores the token and record, and load() then reads that stored record, so
 * signing in has to come first. A code made by one member is carried into another's binding, after
 * which the sign-in is switched back to see the friend from the inviter's side.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { setClipboardForTest } from '@/platform/clipboard'
import { useGateway } from '@/test/gateway'
import { getUserInfo as storedMember, setAccessToken, setUserInfo } from '@/utils/storage'
import { useInvite } from './invite'

const gw = useGateway()
const INVITE_BIND = '/user/connexion/bind/inviter'

function signIn(mobile: string) {
  const state = gw.current().state
  const member = state.register(mobile)
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
  return member
}

describe('invite codes', () => {
  it('a member without a code generates one, which stays stored and copies', async () => {
    signIn('13700000021')
    const copied: string[] = []
    setClipboardForTest({ read: async () => '', write: async (t) => (copied.push(t), true) })
    const invite = useInvite()
    await invite.load()
    // friends starts as null, so [] shows that the list was answered and is empty; superior is
    // null both before loading and when there is no record.
    expect([invite.member.value.unicodeCode, invite.friends.value, invite.superior.value]).toEqual([undefined, [], null])
    await invite.generate()
    const code = invite.member.value.unicodeCode!
    expect(code).toMatch(/^[0-9A-Z]{6}$/)
    expect(storedMember()).toMatchObject({ unicodeCode: code })
    await invite.copy()
    expect([copied, feedbackState.toast?.title]).toEqual([[code], '复制成功!'])
    setClipboardForTest(null)
  })

  it('binds an inviter by code: an empty code sends nothing, a good one binds, and the inviter lists the friend', async () => {
    const inviter = signIn('13700000022')
    const inviterScreen = useInvite()
    await inviterScreen.load()
    await inviterScreen.generate()
    const code = inviterScreen.member.value.unicodeCode!

    signIn('13700000023')
    const invite = useInvite()
    await invite.load()
    await invite.bind()
    expect(feedbackState.toast?.title).toBe('请输入邀请码')
    // bind() returns on a blank code before the request, so the path has no hit entry at all.
    expect(gw.current().state.hits.get(INVITE_BIND)).toBeUndefined()
    // bind() trims the code but leaves its case alone, so accepting lower case is up to the
    // gateway.
    invite.binding.unicodeCode = code.toLowerCase()
    await invite.bind()
    expect(feedbackState.toast?.title).toBe('绑定成功')

    // opened again, the superior's mobile stands in the field; a second binding is refused
    const again = useInvite()
    await again.load()
    expect(again.superior.value).toEqual({ mobile: inviter.mobile })
    again.binding.unicodeCode = code
    await again.bind()
    expect(feedbackState.toast?.title).toBe('您已绑定邀请人')

    // The inviter already exists, so the token and record are stored directly; signIn() would
    // register the mobile again.
    const state = gw.current().state
    setAccessToken(state.issueTokens(inviter.id).accessToken)
    setUserInfo(state.publicMember(inviter))
    const mine = useInvite()
    await mine.load()
    expect(mine.friends.value).toEqual([{ nickName: '用户0023', mobile: '13700000023' }])
  })

  it.each([
    ['an unknown code', 'ZZZZZZ', '邀请码不存在'],
    ['the own code', 'OWN', '不能绑定自己的邀请码'],
  ])('%s is refused with the server message', async (_case, typed, message) => {
    signIn('13700000024')
    const invite = useInvite()
    await invite.load()
    await invite.generate()
    // The own code is known only after generate(), so the table carries the marker OWN and it is
    // swapped here.
    invite.binding.unicodeCode = typed === 'OWN' ? invite.member.value.unicodeCode! : typed
    await invite.bind()
    expect(feedbackState.toast?.title).toBe(message)
  })
})
