/*
 * Values go in through the storage functions and are read back from one backend shared by the
 * whole module. No test here resets it, so entries outlive the test that wrote them.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync, storageVersion } from './storage'
import { getAccessToken, getHasLogin, getRefreshToken, getUserInfo, getUuid, setHasLogin } from '@/utils/storage'

describe('device storage', () => {
  it('reads a key never written as the empty text', () => {
    expect(getStorageSync('never')).toBe('')
    // Has to run before the test that calls setHasLogin(false), after which the flag reads false
    // instead of ''.
    expect([getAccessToken(), getRefreshToken(), getUuid(), getUserInfo(), getHasLogin()]).toEqual(['', '', '', '', ''])
  })

  it.each([
    ['text', 'false'],
    ['boolean', false],
    ['number', 0],
    ['record', { id: '1', nested: { list: [1, 'a'] } }],
    ['empty record', {}],
    ['empty text', ''],
  ])('returns a %s in the form it was written', (_, value) => {
    // The value is stored inside a one-element array, so false becomes [false] and 'false' becomes
    // ["false"].
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('keeps the text "false" and the flag false apart', () => {
    setStorageSync('iosFirstCamera', 'false')
    setHasLogin(false)
    expect(getStorageSync('iosFirstCamera')).toBe('false')
    expect(getHasLogin()).toBe(false)
  })

  it('bumps the version on every write and removal; the async form is the same store', async () => {
    const v = storageVersion.value
    await setStorage('OldKeys', '["a"]')
    expect(getStorageSync('OldKeys')).toBe('["a"]')
    removeStorageSync('OldKeys')
    expect(await getStorage('OldKeys')).toBe('')
    // One bump from setStorage and one from removeStorageSync; the reads add none.
    expect(storageVersion.value).toBe(v + 2)
  })

  it('treats an unreadable entry as never written', () => {
    // Written past setStorageSync, so the key needs the module's prefix; otherwise the read finds
    // null and never reaches the parser.
    localStorage.setItem('velmora:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })
})
