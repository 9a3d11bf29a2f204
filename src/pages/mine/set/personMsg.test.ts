/*
 * Checks how the profile form is filled, how an avatar is picked and uploaded, and how the form is
 * saved. The form tests work on stored or passed records alone, while the avatar tests swap in
 * their own chooser and mostly their own uploader answer. The save tests run against the test
 * gateway and compare three places: the server's member, the stored record and the page stack.
 * Three pages are opened before each test, so a successful save shows as the top page being gone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState, settleModal } from '@/platform/feedback'
import { PICK_CANCELLED, setMediaForTest } from '@/platform/media'
import { failure, success } from '@/platform/result'
import { setUploaderForTest, type UploadResponse } from '@/platform/upload'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { deployment } from '@/config/settings'
import { signInMember, useGateway } from '@/test/gateway'
import { getUserInfo, setUserInfo } from '@/utils/storage'
import { applyCity, birthdayOf, pickAvatar, profileFromMember, regionText, saveProfile } from './personMsg'

const gw = useGateway()
const STAFF = '1376000000000000002'
const routes = () => getCurrentPages().map((p) => p.route)
const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])], 'a.png', { type: 'image/png' })

beforeEach(async () => {
  // The loader gives every route an empty component, so the real pages are not loaded and only the
  // stack matters.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/user/my')
  await navigateTo('/pages/mine/set/setUp')
  await navigateTo('/pages/mine/set/personMsg')
})

describe('the profile form', () => {
  it('is filled from the stored member; no sex stays absent, no avatar takes the default picture', () => {
    // The nickname has fourteen characters and is cut to twelve. The number 0 is a real value for
    // sex and has to come out as "0"; a plain truthiness check would lose it.
    setUserInfo({ id: '1', nickName: '一二三四五六七八九十一二三四', sex: 0, birthday: '1990-01-01', region: '浙江省,杭州市' })
    expect(profileFromMember()).toEqual({ nickName: '一二三四五六七八九十一二', sex: '0', birthday: '1990-01-01', region: '浙江省,杭州市', regionId: [], face: deployment.defaultAvatar })
    setUserInfo({ id: '1' })
    const bare = profileFromMember()
    // Absence is asserted on the key itself, because toEqual would treat an undefined sex the same
    // as a missing one.
    expect(bare).not.toHaveProperty('sex')
    expect([bare.nickName, bare.birthday, bare.region, regionText(bare.region)]).toEqual(['', '', [], ''])
  })

  it('takes a picked city of three levels, skipping a level without id; the birthday in two forms', () => {
    // The old region is there to show that applyCity replaces it instead of adding to it.
    const form = profileFromMember({ region: '旧' })
    const shown = applyCity(form, [
      { localName: '浙江省', id: '330000', children: [] },
      { localName: '宁波市', id: '330200', children: [] },
      { localName: '海曙区', id: '330203', children: [] },
      { localName: '请选择', id: '', children: [] },
    ])
    expect([form.region, form.regionId, shown]).toEqual([['浙江省', '宁波市', '海曙区'], ['330000', '330200', '330203'], '浙江省,宁波市,海曙区'])
    expect(birthdayOf(['1995', '06', '08'])).toEqual({ birthday: '1995-06-08', shown: '1995 - 06 - 08' })
  })
})

describe('avatar change', () => {
  const answer = (res: UploadResponse) => setUploaderForTest(async () => res)
  const picked = () => setMediaForTest({ chooseImage: async () => success([{ path: 'blob:a', file: picture(), size: 1 }]) })

  // Each row pairs a raw uploader answer with the toast it must end in. The bad status and the
  // refusal without msg share one text, so the toast alone does not tell these two apart.
  it.each([
    ['an HTTP status other than 200', { statusCode: 502, data: '' }, '上传失败'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, '数据解析失败'],
    ['a refusal with msg', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '图片过大' }) }, '图片过大'],
    ['a refusal without msg', { statusCode: 200, data: JSON.stringify({ code: 1 }) }, '上传失败'],
    ['no answer at all', { errMsg: 'uploadFile:fail' }, '上传失败，请重试'],
  ])('%s: "%s", the avatar stays', async (_title, res, toast) => {
    picked()
    answer(res)
    // Null tells the caller that there is no new address to put into the form.
    expect(await pickAvatar()).toBeNull()
    expect(feedbackState.toast).toMatchObject({ title: toast, icon: 'none' })
  })

  it('accepts code 0 without success, with the success icon', async () => {
    picked()
    answer({ statusCode: 200, data: JSON.stringify({ code: 0, result: '/img/uploads/a.png' }) })
    expect(await pickAvatar()).toBe('/img/uploads/a.png')
    expect(feedbackState.toast).toMatchObject({ title: '上传成功', icon: 'success' })
  })

  it('uploads to the gateway with the bearer', async () => {
    signInMember(gw.current())
    picked()
    const url = await pickAvatar()
    // An absolute address or one from the root is accepted; a null from a failed upload would fail
    // the match.
    expect(url).toMatch(/^(https?:\/\/|\/)/)
  })

  it('a cancelled choice says nothing; a refused one offers the settings; a picture without path says so', async () => {
    setMediaForTest({ chooseImage: async () => failure(PICK_CANCELLED) })
    expect(await pickAvatar()).toBeNull()
    // Silence means both: no toast and no dialog.
    expect([feedbackState.toast, feedbackState.modals.length]).toEqual([null, 0])

    setMediaForTest({ chooseImage: async () => failure('permission denied') })
    // Not awaited yet, since pickAvatar stays pending until the dialog is answered and an await
    // here would hang.
    const refused = pickAvatar()
    // A timer turn lets the failed choice be handled and the dialog open before it is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(feedbackState.modals[0]).toMatchObject({ title: '权限被拒绝', content: '请在设置中开启相册或相机权限', confirmText: '去设置' })
    // Declining the dialog skips the way to the settings, and the result is null either way.
    settleModal(feedbackState.modals[0]!.id, false)
    expect(await refused).toBeNull()

    // The file is present and only the path is empty, so it is the path check that stops the
    // upload.
    setMediaForTest({ chooseImage: async () => success([{ path: '', file: picture(), size: 1 }]) })
    expect(await pickAvatar()).toBeNull()
    expect(feedbackState.toast?.title).toBe('未获取到图片路径')
  })
})

describe('saving the profile against the gateway', () => {
  it('sends the default avatar and the stored region with an empty regionId, stores the answer and goes back', async () => {
    signInMember(gw.current(), STAFF)
    // With the face emptied, the form falls back to the default picture. The region is stored as
    // one string and has to be sent on unchanged, not split into a list.
    setUserInfo({ ...getUserInfo(), face: '', region: '浙江省,宁波市,海曙区' } as never)
    const form = profileFromMember()
    form.nickName = '小王同学'
    expect(await saveProfile(form)).toBe(true)
    const member = gw.current().state.member(STAFF)!
    // The form's regionId is an empty list because no city was picked, and the server's record
    // holds it as an empty string.
    expect([member.nickName, member.face, member.region, member.regionId]).toEqual(['小王同学', deployment.defaultAvatar, '浙江省,宁波市,海曙区', ''])
    expect(getUserInfo()).toMatchObject({ nickName: '小王同学' })
    expect(routes()).toEqual(['pages/tabbar/user/my', 'pages/mine/set/setUp'])
  })

  it('a refused save stays and leaves the stored record', async () => {
    signInMember(gw.current(), STAFF)
    const form = profileFromMember()
    // saveProfile does not check the nickname itself, so three blanks reach the server and the
    // refusal is the server's.
    form.nickName = '   '
    expect(await saveProfile(form)).toBe(false)
    // The stored record is replaced only after a success, so the old name has to survive.
    expect(getUserInfo()).toMatchObject({ nickName: '企业员工小王' })
    expect(routes().at(-1)).toBe('pages/mine/set/personMsg')
  })
})
