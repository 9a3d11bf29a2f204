import { isLogin, navigateToLogin } from '@/utils/filters'

/**
 * The sign-in gate of the member screens: true while a buyer is signed in. A screen opened
 * without one asks nothing of the server (which would only refuse) and pushes the sign-in screen
 * once; after a sign-in the next show of the screen loads.
 */
export function useMemberGate(): () => boolean {
  let asked = false
  return () => {
    if (isLogin('auth')) return true
    if (!asked) {
      asked = true
      void navigateToLogin()
    }
    return false
  }
}
