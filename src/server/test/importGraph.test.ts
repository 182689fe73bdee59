// The import graph of src/: no module reaches itself again through its imports; a route file
// (a Fastify plugin: server.ts, or a *Server.ts it mounts) is imported only by the plugin that mounts
// it or by the composition list, and what two route files share lives in a noun module; the folders
// form layers: the base (platform, kit, server, core) imports no subsystem, and no two subsystems
// import each other's code both ways.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'

const src = join(import.meta.dirname, '../..')
const rel = (f: string) => relative(src, f).split(sep).join('/')

function walk(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) {
      if (e.name !== 'test') walk(p, out)
    } else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p)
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
        if (!isRoute(to) || mounts(from, to) || rel(from) === 'subsystems.ts') continue
        wrong.push(`${rel(from)} → ${rel(to)}`)
      }
    }
    expect(wrong.sort()).toEqual([])
  })

  it.each([
    ['subsystems.ts', 'server'],
    ['demos.ts', 'demo'],
    ['screens.ts', 'screens'],
  ])('%s lists top folders only', (list, kind) => {
    const wrong = (graph.get(join(src, list)) ?? [])
      .map(rel)
      .filter((to) => !to.startsWith('server/') && !to.startsWith('platform/') && !new RegExp(`^[a-z]\\w*/${kind}\\.ts$`).test(to))
      // the app hands one subsystem's rows to another's plugin (the promotions' picture items)
      .filter((to) => !(kind === 'server' && to === 'promotion/picItems.ts'))
    expect(wrong).toEqual([])
  })

  // The top: the entry points and the lists that assemble the app (main.ts, screens.ts,
  // serverMain.ts, subsystems.ts, demos.ts) sit beside the folders and import them. A folder's
  // declarations (pages.ts, paths.ts, tables.ts: what its pages take, what goes over the wire,
  // its rows; context.ts, the page parameters a record travels with) are open to every folder, since a page or path is declared once and opened or sent
  // from many; they import only other declarations and the base. The test harnesses (testing.ts)
  // assemble the whole app for the tests.
  const BASE = new Set(['platform', 'kit', 'server', 'core'])
  const folderOf = (f: string) => (rel(f).includes('/') ? rel(f).split('/')[0] : null)
  const isDeclaration = (f: string) => /(^|\/)(pages|paths|tables|context)\.ts$/.test(rel(f))
  const isHarness = (f: string) => /(^|\/)testing\.ts$/.test(rel(f))

  it('keeps the base below every subsystem', () => {
    const wrong: string[] = []
    for (const [from, tos] of graph) {
      const a = folderOf(from)
      if (a === null || !BASE.has(a) || isHarness(from)) continue
      for (const to of tos) {
        const b = folderOf(to)
        if (b === null || !BASE.has(b)) wrong.push(`${rel(from)} → ${rel(to)}`)
      }
    }
    expect(wrong.sort()).toEqual([])
  })

  it("has no two subsystems importing each other's code both ways", () => {
    const edges = new Map<string, string[]>()
    for (const [from, tos] of graph) {
      const a = folderOf(from)
      if (a === null || BASE.has(a) || isHarness(from)) continue
      for (const to of tos) {
        const b = folderOf(to)
        if (b === null || b === a || BASE.has(b) || isDeclaration(to)) continue
        const key = `${a} → ${b}`
        edges.set(key, [...(edges.get(key) ?? []), `${rel(from)} → ${rel(to)}`])
      }
    }
    const both = [...edges.keys()]
      .filter((k) => {
        const [a, b] = k.split(' → ')
        return a < b && edges.has(`${b} → ${a}`)
      })
      .map((k) => {
        const [a, b] = k.split(' → ')
        return [...edges.get(k)!, ...edges.get(`${b} → ${a}`)!].join('; ')
      })
    expect(both).toEqual([])
  })

  it('keeps declarations to declarations and the base', () => {
    const wrong: string[] = []
    for (const [from, tos] of graph) {
      if (!isDeclaration(from) || folderOf(from) === null || BASE.has(folderOf(from)!)) continue
      for (const to of tos) {
        const b = folderOf(to)
        // within its own folder a declaration may take its shapes from the folder's modules
        if (b === folderOf(from) || isDeclaration(to) || (b !== null && BASE.has(b))) continue
        wrong.push(`${rel(from)} → ${rel(to)}`)
      }
    }
    expect(wrong.sort()).toEqual([])
  })
})
