/*
 * Checks the storage accessors from both sides: what a setter writes is read back by raw key, and
 * what is written by raw key is read through the getter. Device storage is the state these steps
 * share. The second block first stores a known inviter, then shows which link values replace it
 * and which leave it alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLogSinkForTest } from '@/platform/log'
import * as storage from './storage'

// Drops the collector that a test may have installed, so it gathers no lines from later tests.
afterEach(() => setLogSinkForTest(null))

const member = { id: '1376000000000000001', nickName: '书虫小林' }

describe('sign-in storage accessors', () => {
  it('are exactly the accessors of the sign-in keys, the hot-word cache and the inviter', () => {
    // Both lists are sorted, so only membership counts: a missing or an additional runtime export
    // fails. The HotWordCache type has no runtime value and does not appear.
    expect(Object.keys(storage).sort()).toEqual(
      [
        'getAccessToken',
        'setAccessToken',
        'getRefreshToken',
        'setRefreshToken',
        'getUserInfo',
        'setUserInfo',
        'getHasLogin',
        'setHasLogin',
        'getUuid',
        'setUuid',
        'getHotWords',
        'setHotWords',
        'setCartBackbtn',
        'INVITE_ID_KEY',
        'inviterId',
        'keepInviteId',
      ].sort(),
    )
  })

  it.each([
    // key, reader, writer, a value
    ['access_token_key', storage.getAccessToken, storage.setAccessToken, 'at.1'],
    ['refresh_token_key', storage.getRefreshToken, storage.setRefreshToken, 'rt.1'],
    ['user_info_obj', storage.getUserInfo, storage.setUserInfo, member],
    ['has_login_key', storage.getHasLogin, storage.setHasLogin, false],
    ['uuid_key', storage.getUuid, storage.setUuid, '6c84fb90-12c4-11e1-840d-7b25c5ee775a'],
    ['hotWords', storage.getHotWords, storage.setHotWords, { time: 1700000000.5, keywords: ['手机'] }],
  ] as Array<[string, () => unknown, (v: never) => void, unknown]>)('%s', (key, read, write, value) => {
    // A getter and setter sharing a wrong key would still agree with each other, so both are held
    // against the literal key. The stored `false` must come back as `false`, not as the '' that
    // means never written.
    write(value as never)
    expect(getStorageSync(key)).toStrictEqual(value)
    setStorageSync(key, value)
    expect(read()).toStrictEqual(value)
  })

  it('writes the cart back button record under cart_backbtn and logs the device id write without the id', () => {
    storage.setCartBackbtn({ from: 'product', id: '2001' })
    expect(getStorageSync('cart_backbtn')).toEqual({ from: 'product', id: '2001' })
    const lines: string[] = []
    // The sink goes in after the cart write, so the count below covers setUuid alone.
    setLogSinkForTest((line) => lines.push(line))
    storage.setUuid('6c84fb90-12c4-11e1-840d-7b25c5ee775a')
    expect(lines).toHaveLength(1)
    expect(lines[0]).not.toContain('6c84fb90')
  })
})

describe('the inviter of a link', () => {
  afterEach(() => localStorage.clear())

  it.each([
    ['a member id', '1376000000000000002', '1376000000000000002'],
    ['a number', 42, '42'],
    ['an id with spaces around', ' 1376000000000000009 ', '1376000000000000009'],
    ['an id still encoded', encodeURIComponent(' 1376000000000000009'), null],
    ['only spaces', '   ', null],
    ['the empty record', '{}', null],
    ['words', 'm 42', null],
    ['markup', '<img src=x onerror=alert(1)>', null],
    ['an id with letters', '12a', null],
    ['undecodable text', '%E4%ZZ', null],
    ['an over-long number', '1'.repeat(40), null],
    ['nothing', undefined, null],
    ['a record', { id: '1' }, null],
  ])('%s', (_, value, kept) => {
    // The seed makes a skipped write visible: 42 replaces it with '42', while '12a' yields null
    // and leaves '7'.
    setStorageSync('inviteId', '7')
    expect(storage.inviterId(value)).toBe(kept)
    expect(storage.keepInviteId(value)).toBe(kept !== null)
    // a value that is no member id leaves the stored inviter as it was
    expect(getStorageSync('inviteId')).toBe(kept ?? '7')
  })
})
