/**
 * The app-update check. It is started without arguments (on every show of the home tab) and
 * nobody waits for it or reads a result. A browser build is always the current one, so the
 * browser check has nothing to do; native builds put their own check in its place.
 */
export type UpdateCheck = () => void | Promise<void>

const browserCheck: UpdateCheck = () => undefined

let check: UpdateCheck = browserCheck

export function setUpdateCheckForTest(next: UpdateCheck | null): void {
  check = next ?? browserCheck
}

export function checkAppUpdate(): void {
  try {
    void Promise.resolve(check()).catch(() => undefined)
  } catch {
    // an update check never disturbs its caller
  }
}
