import type { setupServer } from 'msw/node'

/** The query of every request whose path ends with `path`, in the order they were sent. */
export function recordQueries(server: ReturnType<typeof setupServer>, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}
