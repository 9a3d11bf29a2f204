/**
 * Diagnostics: one line per call, ending in " at " + source path + ":" + line, without a level.
 * Callers never pass tokens, signatures, passwords, codes or full request addresses.
 */
let sink: (line: string) => void = (line) => console.log(line)

export function setLogSinkForTest(fn: ((line: string) => void) | null): void {
  sink = fn ?? ((line) => console.log(line))
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return part.message
  try {
    return JSON.stringify(part) ?? String(part)
  } catch {
    return String(part)
  }
}

function callerLocation(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] callerLocation, [2] log, [3] the caller
  const frame = stack.find((line, i) => i >= 3 && /:\d+:\d+\)?\s*$/.test(line)) ?? ''
  const m = frame.match(/\(?((?:[a-z]+:\/\/[^/]+)?[^()\s]*?):(\d+):\d+\)?\s*$/i)
  if (!m) return 'unknown:0'
  const path = (m[1] ?? '').replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/[?#].*$/, '').replace(/^.*?\/src\//, 'src/')
  return `${path}:${m[2]}`
}

export function log(...parts: unknown[]): void {
  sink(parts.map(describe).join(' ') + ' at ' + callerLocation())
}
