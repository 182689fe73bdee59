// Builds PAGES.md: every registered page with its component, the paths that component (and the
// tables it reads from its own folder) sends, and the file that answers each path. A component that
// a table configures for several pages is listed once, with its pages under it.
// Pages come from loading every screens.ts (their tables are built at load time); paths from loading
// every paths.ts; who sends from reading the import lines of the source; who answers from
// assembling the app and noting, as each route is added, the source file that added it.
// What cannot be found this way is left blank rather than guessed.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

/** loads a module by absolute file path */
export type Load = (file: string) => Promise<Record<string, unknown>>

type Decl = { path: string; method?: string }

function walk(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const p = join(dir, e.name)
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && e.name !== 'test') walk(p, out)
    } else out.push(p)
  }
  return out
}

const posix = (p: string) => p.split(sep).join('/')

function isDecl(v: unknown): v is Decl {
  const d = v as { path?: unknown; keys?: unknown } | null
  return typeof d === 'object' && d !== null && typeof d.path === 'string' && Array.isArray(d.keys)
}

/** the named imports of a file: local name → { from: resolved file, name: exported name } */
function importsOf(file: string, text: string): Map<string, { from: string; name: string }> {
  const out = new Map<string, { from: string; name: string }>()
  const re = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g
  for (const m of text.matchAll(re)) {
    if (m[1]) continue
    const from = resolveSpec(file, m[3])
    if (!from) continue
    for (const part of m[2].split(',')) {
      const p = part.trim().replace(/^type\s+/, '')
      if (!p || part.trim().startsWith('type ')) continue
      const [name, local] = p.split(/\s+as\s+/)
      out.set((local ?? name).trim(), { from, name: name.trim() })
    }
  }
  return out
}

function resolveSpec(file: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null
  const base = resolve(dirname(file), spec)
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')])
    if (existsSync(c) && !c.endsWith(sep)) {
      if (/\.(ts|vue)$/.test(c)) return c
    }
  return null
}

/** the declarations held in rows, a few levels down */
function nestedDecls(values: unknown[], depth = 3, out = new Set<Decl>()): Decl[] {
  for (const v of values) {
    if (isDecl(v)) out.add(v)
    else if (depth > 0 && typeof v === 'object' && v !== null) nestedDecls(Object.values(v), depth - 1, out)
  }
  return [...out]
}

/** a loader function or a component (not a configuration row kept in a screens.ts) */
function isScreen(v: unknown): boolean {
  if (typeof v === 'function') return true
  if (typeof v !== 'object' || v === null) return false
  return ['__file', '__name', 'setup', 'render', 'template'].some((k) => k in v)
}

/** the dynamic-import specifiers written in a loader function */
function loaderSpecs(f: unknown): string[] {
  if (typeof f !== 'function') return []
  return [...String(f).matchAll(/import\w*\(\s*["'`]([^"'`]+\.vue)["'`]/g)].map((m) => m[1])
}

export async function buildPageIndex(root: string, load: Load): Promise<string> {
  const src = join(root, 'src')
  const files = walk(src)
  const texts = new Map<string, string>()
  const text = (f: string) => {
    let t = texts.get(f)
    if (t === undefined) texts.set(f, (t = existsSync(f) ? readFileSync(f, 'utf8') : ''))
    return t
  }
  const rel = (f: string) => posix(relative(root, f))

  // path declarations by module, and by object
  const declsOf = new Map<string, Map<string, Decl>>()
  // a table module's declarations inside its rows: whoever reads the table sends them
  const rowDecls = new Map<string, Decl[]>()
  // every paths.ts, and the few tables that declare their paths beside their rows
  const declFiles = files.filter(
    (f) => f.endsWith(`${sep}paths.ts`) || (f.endsWith('.ts') && /\bdeclarePath\(/.test(text(f)) && !/(server|screens)\.ts$/.test(f)),
  )
  for (const f of declFiles) {
    const m = await load(f).catch(() => ({}) as Record<string, unknown>)
    const named = new Map<string, Decl>()
    for (const [k, v] of Object.entries(m)) if (isDecl(v)) named.set(k, v)
    declsOf.set(f, named)
    if (!f.endsWith(`${sep}paths.ts`)) rowDecls.set(f, nestedDecls(Object.values(m)))
  }

  // who answers each declaration: the file whose serve() or servePublic() added its route
  const routes = await answeringFiles(src, load)
  const answeredBy = (d: Decl) => [...(routes.get(`${d.method ?? 'GET'} ${d.path}`) ?? [])].map(rel).sort()

  // the paths a component sends: its own imports from paths modules, and those of the .ts modules
  // of its own top folder it imports (its tables), never crossing into a route file
  const topOf = (f: string) => posix(relative(src, f)).split('/')[0]
  const sentBy = (component: string): Decl[] => {
    const found = new Set<Decl>()
    const seen = new Set<string>()
    const visit = (f: string) => {
      if (seen.has(f)) return
      seen.add(f)
      for (const imp of importsOf(f, text(f)).values()) {
        const d = declsOf.get(imp.from)?.get(imp.name)
        for (const r of rowDecls.get(imp.from) ?? []) found.add(r)
        if (d) found.add(d)
        else if (
          imp.from.endsWith('.ts') &&
          !declsOf.has(imp.from) &&
          topOf(imp.from) === topOf(component) &&
          !/server\w*\.ts$/i.test(imp.from)
        )
          visit(imp.from)
      }
    }
    visit(component)
    return [...found].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
  }

  // pages: every screens.ts table; a page's component is resolved against the screens.ts files
  // that list it, deepest first, then by a unique file name under src/
  const screenFiles = files.filter((f) => f.endsWith(`${sep}screens.ts`)).sort((a, b) => b.length - a.length || (a < b ? -1 : 1))
  const pages = new Map<string, { loader: unknown; listedIn: string[] }>()
  for (const f of screenFiles) {
    const m = await load(f).catch(() => ({}) as Record<string, unknown>)
    for (const v of Object.values(m)) {
      if (typeof v !== 'object' || v === null || Array.isArray(v)) continue
      for (const [page, loader] of Object.entries(v)) {
        if (!isScreen(loader)) continue
        const p = pages.get(page) ?? { loader, listedIn: [] as string[] }
        if (!p.listedIn.includes(f)) p.listedIn.push(f)
        pages.set(page, p)
      }
    }
  }
  // the parameters each declared page is opened with: every pages.ts, its declarations a level down
  const declaredParams = new Map<string, string>()
  // a page is declared once: a second declaration of the same name could drift from the first
  const declaredBy = new Map<string, object>()
  const twice: string[] = []
  const isPage = (v: unknown): v is { name: string; params: string[]; optional: string[] } => {
    const d = v as { name?: unknown; params?: unknown; optional?: unknown } | null
    return typeof d === 'object' && d !== null && typeof d.name === 'string' && Array.isArray(d.params) && Array.isArray(d.optional)
  }
  for (const f of files.filter((f) => f.endsWith(`${sep}pages.ts`))) {
    const m = await load(f).catch(() => ({}) as Record<string, unknown>)
    for (const v of Object.values(m)) {
      for (const d of isPage(v) ? [v] : typeof v === 'object' && v !== null ? Object.values(v) : []) {
        if (!isPage(d)) continue
        const opt = d.optional.length ? `; optional ${d.optional.join(', ')}` : ''
        const shown = ` (params ${d.params.join(', ') || 'none'}${opt})`
        const first = declaredBy.get(d.name)
        if (first !== undefined && first !== d) twice.push(`${d.name}:${declaredParams.get(d.name)} and${shown}`)
        declaredBy.set(d.name, d)
        declaredParams.set(d.name, shown)
      }
    }
  }
  if (twice.length) throw new Error(`pages declared twice:\n${twice.join('\n')}`)
  const vueFiles = files.filter((f) => f.endsWith('.vue'))
  const componentOf = (page: string, loader: unknown, listedIn: string[]): string | null => {
    const fileProp = (loader as { __file?: unknown }).__file
    if (typeof fileProp === 'string' && existsSync(fileProp)) return fileProp
    for (const spec of loaderSpecs(loader)) {
      if (spec.startsWith('/')) {
        const c = join(root, spec)
        if (existsSync(c)) return c
      }
      for (const dir of listedIn) {
        const c = resolve(dirname(dir), spec)
        if (existsSync(c)) return c
      }
      const tail = '/' + spec.replace(/^(\.\.?\/)+/, '')
      const hits = vueFiles.filter((v) => posix(v).endsWith(tail))
      if (hits.length === 1) return hits[0]
    }
    // a component imported whole: `import x from './x.vue'` and listed as `page: x` or `x,`
    for (const dir of listedIn) {
      const t = text(dir)
      const ident = t.match(new RegExp(`['"]?${page}['"]?\\s*:\\s*([A-Za-z_$][\\w$]*)`))?.[1] ?? page
      const spec = t.match(new RegExp(`import\\s+${ident}\\s+from\\s+['"]([^'"]+\\.vue)['"]`))?.[1]
      if (spec) return resolve(dirname(dir), spec)
    }
    return null
  }

  // pages by component: a component several pages share is configured by a table, and listed once
  const byComponent = new Map<string, string[]>()
  const unfound: string[] = []
  for (const page of [...pages.keys()].sort()) {
    const { loader, listedIn } = pages.get(page)!
    const component = componentOf(page, loader, listedIn)
    if (!component) {
      unfound.push(page)
      continue
    }
    byComponent.set(component, [...(byComponent.get(component) ?? []), page])
  }
  const sendsOf = (component: string) => {
    const sends = sentBy(component).map((d) => {
      const by = answeredBy(d)
      return by.length ? `${d.path} (${by.join(', ')})` : d.path
    })
    return sends.length ? ` — ${sends.join('; ')}` : ''
  }
  const entries = [
    ...unfound.map((page) => ({ first: page, text: `- \`${page}\` — (component not found statically)` })),
    ...[...byComponent].map(([component, names]) => ({
      first: names[0],
      text:
        names.length === 1
          ? `- \`${names[0]}\` — ${rel(component)}${declaredParams.get(names[0]) ?? ''}${sendsOf(component)}`
          : [
              `- ${rel(component)}, by its table: ${names.length} pages${sendsOf(component)}`,
              ...names.map((page) => `  - \`${page}\`${declaredParams.get(page) ?? ''}`),
            ].join('\n'),
    })),
  ].sort((a, b) => (a.first < b.first ? -1 : a.first > b.first ? 1 : 0))
  return [
    '# Pages',
    '',
    'Generated by `npm run pages`; a test fails when it differs from the code. Each entry: the page name,',
    'its component (with the parameters a declared page is opened with), and the paths that component and',
    'its own tables send, each with the file that answers it. A component configured by a table for',
    'several pages is one entry, its pages (with their parameters) listed under it.',
    '',
    ...entries.map((e) => e.text),
    '',
  ].join('\n')
}

/**
 * The files that add each route (`METHOD /path`), found by assembling the app on an empty
 * in-memory database and noting, as each route is added, the first source file on the stack
 * outside the server's route helper.
 */
async function answeringFiles(src: string, load: Load): Promise<Map<string, Set<string>>> {
  type Plugin = (app: RouteApp) => Promise<void>
  interface RouteApp {
    addHook(name: 'onRoute', hook: (o: { method: string | string[]; url: string }) => void): void
  }
  const { buildApp } = (await load(join(src, 'server/app.ts'))) as { buildApp(deps: object): Promise<{ close(): Promise<void> }> }
  const { openSqlite } = (await load(join(src, 'server/db.ts'))) as { openSqlite(f: string): Promise<{ close(): Promise<void> }> }
  const { migrate } = (await load(join(src, 'server/migrations/index.ts'))) as { migrate(d: object): Promise<void> }
  const { fixedClock } = (await load(join(src, 'server/clock.ts'))) as { fixedClock(at: string, zone: string): object }
  const { testSettings } = (await load(join(src, 'server/settings.ts'))) as { testSettings(): object }
  const { subsystemServers } = (await load(join(src, 'subsystems.ts'))) as { subsystemServers: Plugin[] }
  const helper = join(src, 'server', 'serve.ts')
  const out = new Map<string, Set<string>>()
  const note = (o: { method: string | string[]; url: string }) => {
    const file = (new Error().stack ?? '')
      .split('\n')
      .map((l) => /\(?((?:file:\/\/)?\/[^():]+\.ts):\d+:\d+\)?$/.exec(l)?.[1])
      .map((f) => f?.replace(/^file:\/\//, ''))
      .find((f) => f !== undefined && f.startsWith(src + sep) && f !== helper)
    if (!file) return
    for (const m of [o.method].flat()) {
      if (m === 'HEAD') continue
      const key = `${m} ${o.url}`
      out.set(key, (out.get(key) ?? new Set()).add(file))
    }
  }
  const d = await openSqlite(':memory:')
  await migrate(d)
  const app = await buildApp({
    db: d,
    clock: fixedClock('2027-01-04 09:00', 'Asia/Shanghai'),
    settings: testSettings(),
    // each plugin notes the routes of its own scope and those below it
    subsystems: subsystemServers.map((plugin) => async (a: RouteApp) => {
      a.addHook('onRoute', note)
      await plugin(a)
    }),
  })
  await app.close()
  await d.close()
  return out
}
