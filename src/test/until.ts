import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestsInFlight } from '@/platform/http'

/** Far past what any wait of these tests takes on a busy machine: only work that never comes runs into it. */
export const UNTIL_LIMIT_MS = 10_000

/**
 * Waits until `check` passes (it throws, or answers false, until then), letting answers and redraws land
 * between the tries: for work on real timers and the in-process gateway, which a slow or busy machine
 * finishes later. Never a fixed wait: it is as quick as the work, and as patient as the limit.
 */
export function until<T>(check: () => T | Promise<T>, limit = UNTIL_LIMIT_MS): Promise<T> {
  return vi.waitFor(
    async () => {
      // on the test's own clock the waits are advanced by the tries themselves
      if (!vi.isFakeTimers()) await flushPromises()
      const result = await check()
      if (result === false) throw new Error('not yet')
      return result
    },
    { timeout: limit, interval: 5 },
  )
}

/**
 * Lets what was asked for land: waits until no request is on its way, twice in a row with the
 * redraws between (an answer may ask for the next), however long a busy machine takes; no longer
 * than the wait limit. A delayed answer is waited for too; `heldBack` counts the requests a test
 * holds on purpose, which are not.
 */
export async function landed(heldBack: () => number = () => 0): Promise<void> {
  const end = Date.now() + UNTIL_LIMIT_MS
  for (let quiet = 0; quiet < 2 && Date.now() < end; ) {
    await flushPromises()
    if (requestsInFlight() <= heldBack()) quiet++
    else {
      quiet = 0
      await new Promise((r) => setTimeout(r, 5))
    }
  }
}
