/*
 * Builds a map from each source file to the source files it imports, once, while the module loads,
 * and then tests that map. Files are listed from disk, their text is scanned for import
 * specifiers, and each specifier is resolved to a listed file or dropped. The tests only read the
 * finished map, looking for circles and for imports that point to a higher layer.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

/**
 * Imports point down: pages → components → api/store → utils → config → platform, with no
 * circle anywhere in src/ or the stand-in gateway (type-only imports count: a circle of types is
 * still two modules that cannot be understood apart).
 */
const root = resolve(__dirname, '../..')

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

const files = [...sources('src'), ...sources('gateway')]
const known = new Set(files)

/**
 * Gives null for a package name and for a path that matches no listed file. A specifier './path'
 * in src/api/store.ts becomes src/api/path, which is not listed as such, so the second candidate,
 * src/api/path.ts, is the answer.
 */
function target(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? join('src', spec.slice(2)) : spec.startsWith('.') ? join(dirname(from), spec) : null
  if (base === null) return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) if (known.has(candidate)) return candidate
  return null
}

const graph = new Map<string, string[]>(
  files.map((file) => {
    const text = readFileSync(join(root, file), 'utf8')
    // Excluding quotes before "from" keeps a match from running through one string into a later
    // statement.
    const specs = [...text.matchAll(/(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1] ?? m[2]!)
    return [file, [...new Set(specs.map((s) => target(file, s)).filter((t): t is string => t !== null && t !== file))]]
  }),
)

/** The circles of the graph (strongly connected parts of more than one module). */
function circles(): string[][] {
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string): void => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!))
    }
    // When nothing reachable from v leads to an earlier module still on the stack, v closes a
    // part: everything above it on the stack belongs to it. A part of one module is no circle.
    if (low.get(v) === order.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1) found.push(part.sort())
    }
  }
  for (const v of graph.keys()) if (!order.has(v)) visit(v)
  return found
}

describe('module layers', () => {
  it('no module imports itself back through others', () => {
    expect(circles()).toEqual([])
  })

  it.each([
    ['src/api', ['src/components', 'src/pages', 'src/pagesB', 'src/store']],
    ['src/utils', ['src/components', 'src/pages', 'src/pagesB']],
    ['src/components', ['src/pages', 'src/pagesB']],
  ])('%s imports nothing from the layers above it', (layer, above) => {
    const wrong = [...graph].flatMap(([from, to]) =>
      from.startsWith(layer + '/') ? to.filter((t) => above.some((a) => t.startsWith(a) && !t.startsWith('src/api/types/'))).map((t) => `${from} → ${t}`) : [],
    )
    expect(wrong).toEqual([])
  })

  // Both tests above expect an empty list, so they would also pass if the scan found nothing.
  it('the reader finds the imports it checks', () => {
    // a guard for the test itself: a known downward import is seen
    expect(graph.get('src/api/store.ts')).toContain('src/api/path.ts')
    expect(graph.get('src/api/path.ts')).toContain('src/utils/request.ts')
  })
})
