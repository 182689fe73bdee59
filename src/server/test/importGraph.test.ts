// The import graph of src/: no module reaches itself again through its imports, and a route file
// (a Fastify plugin: server.ts, or a *Server.ts it mounts) is imported only by the plugin that mounts
// it or by the composition list; what two route files share lives in a noun module.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'

const src = join(import.meta.dirname, '../..')
const rel = (f: string) => relative(src, f).split(sep).join('/')

function walk(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) { if (e.name !== 'test') walk(p, out) }
    else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

function resolveSpec(file: string, spec: string): string | null {
  const base = resolve(dirname(file), spec)
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (/\.(ts|vue)$/.test(c) && existsSync(c)) return c
  }
  return null
}

/** the modules a file loads when it loads: static value imports and re-exports, not types, not lazy imports */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const out: string[] = []
  const re = /^\s*(?:import|export)\s+(type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"](\.[^'"]+)['"]/gm
  for (const m of text.matchAll(re)) {
    if (m[1]) continue
    const to = resolveSpec(file, m[2])
    if (to) out.push(to)
  }
  return out
}

const files = walk(src)
const graph = new Map(files.map((f) => [f, importsOf(f)]))

const isRoute = (f: string) => /(^|\/)([a-z]\w*Server|server)\.ts$/.test(rel(f)) && !rel(f).startsWith('server/')
/** a route file is mounted by a route file of the folder above, or by the server.ts beside a *Server.ts */
function mounts(from: string, to: string): boolean {
  if (!isRoute(from)) return false
  if (dirname(from) === dirname(dirname(to))) return true
  return !to.endsWith(`${sep}server.ts`) && from === join(dirname(to), 'server.ts')
}

describe('the import graph of src/', () => {
  it('has no cycle', () => {
    const cycles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const stack: string[] = []
    const visit = (f: string) => {
      state.set(f, 'open')
      stack.push(f)
      for (const to of graph.get(f) ?? []) {
        if (state.get(to) === 'open') {
          const loop = stack.slice(stack.indexOf(to)).map(rel)
          const start = [...loop].sort()[0]
          const i = loop.indexOf(start)
          cycles.push([...loop.slice(i), ...loop.slice(0, i), start].join(' → '))
        } else if (!state.has(to)) visit(to)
      }
      stack.pop()
      state.set(f, 'done')
    }
    for (const f of [...graph.keys()].sort()) if (!state.has(f)) visit(f)
    expect([...new Set(cycles)]).toEqual([])
  })

  it('imports a route file only from the plugin that mounts it or the composition list', () => {
    const wrong: string[] = []
    for (const [from, tos] of graph) {
      for (const to of tos) {
        if (!isRoute(to) || mounts(from, to) || rel(from) === 'server/subsystems.ts') continue
        wrong.push(`${rel(from)} → ${rel(to)}`)
      }
    }
    expect(wrong.sort()).toEqual([])
  })

  it.each([
    ['server/subsystems.ts', 'server'],
    ['server/demos.ts', 'demo'],
    ['screens.ts', 'screens'],
  ])('%s lists top folders only', (list, kind) => {
    const wrong = (graph.get(join(src, list)) ?? []).map(rel)
      .filter((to) => !to.startsWith('server/') && !to.startsWith('platform/') && !new RegExp(`^[a-z]\\w*/${kind}\\.ts$`).test(to))
    expect(wrong).toEqual([])
  })
})
