import { logout } from '@/api/passport'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { clearCache, getCacheSize, getPlatform } from '@/platform/runtime'
import { cacheEntries, removeCacheEntry } from '@/platform/cacheDir'
import { isLogin, navigateToLogin } from '@/utils/filters'
import { setAccessToken, setHasLogin, setRefreshToken, setUserInfo } from '@/utils/storage'
import { once } from '@/utils/submission'

/** The settings screen: the way into the profile, the cache, account deletion and sign-out. */

/** A cache size in bytes as text ("0B", "1023B", "1.00KB", "1.00MB", "1.00GB"). */
export function cacheSizeText(bytes: unknown): string {
  const n = Math.floor(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < 1024) return n + 'B'
  if (n < 1048576) return (n / 1024).toFixed(2) + 'KB'
  if (n < 1073741824) return (n / 1048576).toFixed(2) + 'MB'
  return (n / 1073741824).toFixed(2) + 'GB'
}

export async function measureCache(): Promise<string> {
  return cacheSizeText(await getCacheSize())
}

const CLEARED = '缓存清理完成'

/**
 * Clears the cache. On Android every entry of the cache folder goes: each folder with all it holds,
 * followed by its own toast and measurement; a plain file without either. Elsewhere the runtime
 * clears its cache, then one toast and one measurement. `measured` receives each new size text.
 */
export async function clearAppCache(measured: (text: string) => void): Promise<void> {
  if (getPlatform() !== 'android') {
    await clearCache()
    showToast({ title: CLEARED, duration: 2000 })
    measured(await measureCache())
    return
  }
  const entries = await cacheEntries()
  if (entries === null) {
    showToast({ title: '文件路径读取失败', duration: 2000 })
    return
  }
  await Promise.all(
    entries.map(async (entry) => {
      if (!(await removeCacheEntry(entry))) {
        showToast({ title: '文件路径读取失败', duration: 2000 })
        return
      }
      if (!entry.directory) return
      showToast({ title: CLEARED, duration: 2000 })
      measured(await measureCache())
    }),
  )
}

/** The header's way into the profile, for a signed-in member only. */
export function openProfile(): void {
  if (isLogin('auth')) void navigateTo('/pages/mine/set/personMsg')
  else showToast({ title: '当前暂无用户请登录后重试', duration: 2000 })
}

/**
 * Signs out: tells the server (whatever it answers), empties the tokens and the member record,
 * marks the buyer signed out and puts the sign-in screen in place of this one. The device id stays.
 */
export const signOut = once(async (): Promise<void> => {
  await logout()
  setHasLogin(false)
  setAccessToken('')
  setRefreshToken('')
  setUserInfo({})
  await navigateToLogin('redirectTo')
})

/** Account deletion: after the member confirms, the same end as signing out. */
export const deleteAccount = once(async (): Promise<boolean> => {
  const answer = await showModal({
    title: '确认注销账号',
    content: ' 注销后，您的个人信息将被清除，包括-账号信息-个人资料-订单信息且无法恢复。',
    showCancel: true,
  })
  if (!answer.confirm) return false
  await signOut()
  return true
})
