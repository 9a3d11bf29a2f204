import { http } from 'msw'
import type { setupServer } from 'msw/node'
import { landed } from './until'

/** The query of every request whose path ends with `path`, in the order they were sent. */
export function recordQueries(server: ReturnType<typeof setupServer>, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

/**
 * Holds the answers of the gateway paths given (each ends a request path, or is a piece of the
 * path with its query) until the test lets
 * them go, and records the path of every request in the order they were sent.
 */
export function holdAnswers(server: ReturnType<typeof setupServer>, paths: readonly string[]) {
  const sent: string[] = []
  let waiting = 0
  const gates = new Map<string, { open: Promise<void>; release: () => void }>()
  for (const p of paths) {
    let release = () => {}
    const open = new Promise<void>((r) => (release = r))
    gates.set(p, { open, release })
  }
  // a gate ends the path, or is a piece of the path with its query
  const gateOf = (path: string, search: string) => [...gates].find(([p]) => path.endsWith(p) || (path + search).includes(p))?.[1]
  server.use(
    http.all('https://gateway.test/*', async ({ request }) => {
      const url = new URL(request.url)
      const path = url.pathname.replace(/^\/api-gateway/, '')
      sent.push(path)
      const gate = gateOf(path, url.search)
      if (gate) {
        waiting++
        await gate.open
        waiting--
      }
      // nothing answered here: the gateway answers
    }),
  )
  return {
    sent,
    /** lets every answer that is not held land */
    landed: () => landed(() => waiting),
    /** whether a request to a path ending with `path` has been sent */
    wasSent: (path: string) => sent.some((s) => s.endsWith(path)),
    release(path: string) {
      gates.get(path)?.release()
    },
    releaseAll() {
      for (const g of gates.values()) g.release()
    },
  }
}
