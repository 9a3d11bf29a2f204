import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLogSinkForTest } from '@/platform/log'
import * as storage from './storage'

afterEach(() => setLogSinkForTest(null))

const member = { id: '1376000000000000001', nickName: '书虫小林' }

describe('sign-in storage accessors', () => {
  it('are exactly the accessors of the sign-in keys and the hot-word cache', () => {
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
    write(value as never)
    expect(getStorageSync(key)).toStrictEqual(value)
    setStorageSync(key, value)
    expect(read()).toStrictEqual(value)
  })

  it('writes the cart back button record under cart_backbtn and logs the device id write without the id', () => {
    storage.setCartBackbtn({ from: 'product', id: '2001' })
    expect(getStorageSync('cart_backbtn')).toEqual({ from: 'product', id: '2001' })
    const lines: string[] = []
    setLogSinkForTest((line) => lines.push(line))
    storage.setUuid('6c84fb90-12c4-11e1-840d-7b25c5ee775a')
    expect(lines).toHaveLength(1)
    expect(lines[0]).not.toContain('6c84fb90')
  })
})
