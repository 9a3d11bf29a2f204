/*
 * Checks the address form and the address book, first as plain functions on form objects, then
 * against the test gateway with a real page stack. The gateway tests sign in by writing storage
 * directly, open the pages by route, call the save, default or delete function, and read the
 * result from the stack, the toast or the gateway's own state. The pages are never drawn, since
 * the loader hands out a component that renders nothing. Each test starts from a stack holding
 * only the member tab page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { addressBook } from '../../../../gateway/commerce/addresses'
import type { RegionLevel } from '@/api/types'
import { addressToSend, applyRegions, checkAddressForm, emptyForm, loadAddressForm, saveAddressForm, type AddressForm } from './add'
import { addressLine, loadAddresses, makeDefault, removeAddress } from './addressManage'

const gw = useGateway()
const READER = '1376000000000000001'
const HOME = '1500000000000000001'
/**
 * Both ids are addresses in the reader's seeded book; the tests below rely on home being listed
 * first and office second.
 */
const OFFICE = '1500000000000000002'
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The token is issued by the current gateway's state, the same state that will answer the
 * requests.
 */
function signIn(memberId = READER): void {
  const state = gw.current().state
  const member = state.member(memberId)!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

/**
 * A new object on each call, because the tests change the form in place. The two path fields stay
 * empty, as the checks look only at `___path`.
 */
const valid = (): AddressForm => ({ ...emptyForm(), name: '林晓', mobile: '13800138000', ___path: '浙江省宁波市海曙区', detail: '中山西路 1 号' })

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  // Relaunching drops the pages of the previous test, so the expected stacks can be written out in
  // full.
  await reLaunch('/pages/tabbar/user/my')
})

describe('address form checks', () => {
  // The rows also fix the order of the checks: an empty mobile gets the "empty" message before the
  // format check is reached, and with name and detail both empty the name is reported. `alias` has
  // no rule, so emptying it gives null.
  it.each([
    [{ name: '  ' }, '收货人姓名不能为空'],
    [{ mobile: '' }, '手机号码不能为空'],
    [{ mobile: '1380013800' }, '手机号码不正确'],
    [{ mobile: '12800138000' }, '手机号码不正确'],
    [{ ___path: '' }, '请选择所在区域'],
    [{ detail: '' }, '请填写详细地址'],
    [{ name: '', detail: '' }, '收货人姓名不能为空'],
    [{ alias: '' }, null],
  ])('%o gives %s', (change, message) => {
    expect(checkAddressForm({ ...valid(), ...change })).toBe(message)
  })
})

describe('region choice into the form', () => {
  // The last level offers two districts and only the second is the chosen one. The decoy's centre
  // `9,9` would end up in `lon` and `lat` if the first child were taken.
  const levels = (centre: string): RegionLevel[] => [
    { localName: '浙江省', id: '330000', children: [] },
    { localName: '宁波市', id: '330200', children: [] },
    { localName: '海曙区', id: '330203', children: [{ id: '330212', name: '鄞州区', center: '9,9' }, { id: '330203', name: '海曙区', center: centre }] },
  ]

  it('takes the ids and names as lists, the text without separator and the place of the last region', () => {
    const form = valid()
    applyRegions(form, levels('121.539698,29.874452'))
    // The centre is split at its comma, longitude first, and both halves stay strings.
    expect(form).toMatchObject({
      consigneeAddressIdPath: ['330000', '330200', '330203'],
      consigneeAddressPath: ['浙江省', '宁波市', '海曙区'],
      ___path: '浙江省宁波市海曙区',
      lon: '121.539698',
      lat: '29.874452',
    })
  })

  it('sends an edit without the form text and the server stamps, an addition without the form text', () => {
    const edit = { ...valid(), id: HOME, updateBy: 'x', updateTime: 'y', deleteFlag: false }
    expect(addressToSend(edit)).not.toHaveProperty('___path')
    expect(addressToSend(edit)).not.toHaveProperty('updateTime')
    expect(addressToSend(edit)).not.toHaveProperty('updateBy')
    // Without an id the record counts as an addition and is returned before the stamps are
    // stripped, so `updateTime` stays.
    expect(addressToSend({ ...valid(), updateTime: 'y' })).toMatchObject({ updateTime: 'y' })
  })
})

describe('saving and the address book against the gateway', () => {
  it('adds an address and goes back to the book, which lists it', async () => {
    signIn()
    await navigateTo('/pages/mine/address/addressManage')
    await navigateTo('/pages/mine/address/add')
    const form = valid()
    applyRegions(form, [
      { localName: '浙江省', id: '330000', children: [] },
      { localName: '宁波市', id: '330200', children: [] },
      { localName: '海曙区', id: '330203', children: [{ id: '330203', name: '海曙区', center: '121.539698,29.874452' }] },
    ])
    expect(await saveAddressForm(form)).toBe(true)
    // The save starts its navigation without awaiting it; one timer turn lets the stack change
    // before it is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/tabbar/user/my', 'pages/mine/address/addressManage'])
    const listed = (await loadAddresses())!
    const added = listed.find((e) => e.record.detail === '中山西路 1 号')!
    expect(added.regions).toEqual(['浙江省', '宁波市', '海曙区'])
    // The line is built from the separate region names, so it has spaces where `___path` has none.
    expect(addressLine(added)).toBe('浙江省 宁波市 海曙区 中山西路 1 号')
  })

  it('an edit that did not touch the path sends the loaded texts, then opens a fresh address book', async () => {
    signIn()
    // The query is there to be lost: the save navigates to the route of the page below without its
    // options, hence the empty `options` checked at the end.
    await navigateTo('/pages/mine/address/addressManage?from=x')
    await navigateTo(`/pages/mine/address/add?id=${OFFICE}`)
    const form = (await loadAddressForm(OFFICE)) as AddressForm
    // A loaded form shows the path as received, with commas, unlike the joined text a fresh region
    // choice gives.
    expect(form.___path).toBe('浙江省,杭州市,西湖区,西溪街道')
    form.detail = '文一西路 969 号'
    expect(await saveAddressForm(form)).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    // An edit pushes a second address book on top of the form instead of going back, so the stack
    // grows to four pages.
    expect(routes()).toEqual(['pages/tabbar/user/my', 'pages/mine/address/addressManage', 'pages/mine/address/add', 'pages/mine/address/addressManage'])
    expect(getCurrentPages().at(-1)?.options).toEqual({})
    const stored = addressBook(gw.current().state, READER).find((a) => a.id === OFFICE)!
    // The untouched id path goes back as the same comma-joined text, not as the list that
    // `applyRegions` would make.
    expect([stored.detail, stored.consigneeAddressIdPath]).toEqual(['文一西路 969 号', '330000,330100,330106,330106004'])
  })

  it('a refused save stays on the form', async () => {
    signIn()
    await navigateTo('/pages/mine/address/add')
    // `saveAddressForm` does not run the form checks, so this id path reaches the gateway and the
    // refusal comes from there.
    expect(await saveAddressForm({ ...valid(), consigneeAddressIdPath: '1,2,3' })).toBe(false)
    expect(routes().at(-1)).toBe('pages/mine/address/add')
    expect(feedbackState.toast?.title).toBe('请选择正确的所在区域')
  })

  it('makes an address the default, also the one that already is, and reports a refusal as no success', async () => {
    signIn()
    const [home, office] = (await loadAddresses())!
    expect(await makeDefault(office!.record)).toBe(true)
    expect(feedbackState.toast?.title).toBe('设置默认地址成功')
    // The list is loaded again because the new default now comes first, where home stood before.
    const [first] = (await loadAddresses())!
    expect([first!.record.id, first!.record.isDefault]).toEqual([OFFICE, true])
    expect(await makeDefault(first!.record)).toBe(true)

    // Queued after the two successful writes, so it meets only the next PUT. The toast must then
    // carry the refusal's message in place of the success text.
    gw.current().state.faults.push({ path: '/user/buyer/memberAddress', method: 'PUT', body: { success: false, code: 400, message: '地址不存在' } })
    expect(await makeDefault(home!.record)).toBe(false)
    expect(feedbackState.toast?.title).toBe('地址不存在')
  })

  it('deletes an address; a refused deletion shows the server message', async () => {
    signIn()
    const [home] = (await loadAddresses())!
    expect(await removeAddress(home!.record)).toBe(true)
    expect(feedbackState.toast?.title).toBe('删除成功')
    expect((await loadAddresses())!.map((e) => e.record.id)).toEqual([OFFICE])
    // The same record a second time: the gateway no longer knows it, and `removeAddress` shows the
    // server's message rather than its own fallback text.
    expect(await removeAddress(home!.record)).toBe(false)
    expect(feedbackState.toast?.title).toBe('地址不存在')
  })

  it('a signed-out buyer loads nothing', async () => {
    // No `signIn` here: the login check returns null before any request is made.
    expect(await loadAddresses()).toBeNull()
  })
})
