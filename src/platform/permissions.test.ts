/*
 * Exercises the permission service and the update check through their exported functions, first on
 * the browser's own answers and then with fakes that fail. The fakes sit in module-wide state, so
 * they are taken out after each test, or a failing one would leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gotoAppPermissionSetting, judgeIosPermission, requestAndroidPermission, setPermissionsForTest } from './permissions'
import { checkAppUpdate, setUpdateCheckForTest } from './update'

afterEach(() => {
  setPermissionsForTest(null)
  setUpdateCheckForTest(null)
})

describe('permission and update services', () => {
  it('the browser: permissions count as held, requests as granted unless the browser refused them', async () => {
    expect(judgeIosPermission('camera')).toBe(true)
    expect(await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(1)
    // This name has no entry in the browser name table, so the answer is 1 without a query.
    expect(await requestAndroidPermission('android.permission.RECORD_AUDIO')).toBe(1)
    expect(() => gotoAppPermissionSetting()).not.toThrow()
  })

  it('a failing service answers "refused" instead of throwing', async () => {
    // The partial fake is spread over the browser service. One method throws and the other rejects
    // because the wrappers catch them differently: try/catch and a promise catch.
    setPermissionsForTest({
      judgeIosPermission: () => {
        throw new Error('no')
      },
      requestAndroidPermission: () => Promise.reject(new Error('no')),
    })
    expect(judgeIosPermission('location')).toBe(false)
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(-1)
  })

  it('the update check is started and never disturbs its caller', async () => {
    let runs = 0
    setUpdateCheckForTest(() => {
      runs++
      return Promise.reject(new Error('offline'))
    })
    expect(checkAppUpdate()).toBeUndefined()
    setUpdateCheckForTest(() => {
      runs++
      throw new Error('broken')
    })
    expect(() => checkAppUpdate()).not.toThrow()
    expect(runs).toBe(2)
  })
})
