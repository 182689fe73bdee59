// After a login the screens of the caller's roles are fetched ahead, so that they open
// without a connection too: in quiet moments, a few at a time, once per build. A page's role
// is its name's suffix; pages without one serve all.
import { prefetchPages } from '../../platform/resolve'
import type { LoginState } from '../../kit/loginState'
import { storage } from '../../platform/storage'
import { HEAD_ROLE, isPrincipalRole } from '../../kit/roleWords'

const SUFFIX = /_(tc|teacher|task|dep|depMaster|depmaster|consult|master|headmaster|headMaster|hmaster)(_frame)?$/

export function roleOfPage(page: string): string | null {
  const m = SUFFIX.exec(page.replace(/\d+(?=_)/, ''))
  if (!m) return null
  const s = m[1]
  if (s === 'tc' || s === 'teacher' || s === 'task') return 'teacher'
  if (s.startsWith('dep')) return 'assistant'
  if (s === 'consult') return 'consultant'
  if (s === 'master') return 'principal'
  return 'head'
}

export function rolesOf(s: LoginState): Set<string> {
  const roles = new Set(['teacher'])
  if (s.tcrole2) roles.add('assistant')
  if (s.tcrole3) roles.add('consultant')
  if (s.subschoolid_app && isPrincipalRole(s.tcrole)) roles.add('principal')
  if (s.tcrole === HEAD_ROLE) roles.add('head')
  return roles
}

// which roles' screens this phone has fetched, and for which build: the HTTP cache keeps a
// build's code, so each build's screens are fetched once; a role added later fetches its own
const FETCHED_KEY = 'screensFetched'
const ALL_ROLES = 'shared'

function fetchedFor(build: string): Set<string> {
  const [b, roles] = storage.get(FETCHED_KEY).split('|')
  return new Set(b === build && roles ? roles.split(',') : [])
}

/** Fetches, in quiet moments, the screens of the caller's roles this build has not fetched yet. */
export async function prefetchOnce(s: LoginState, build: string, fetch: typeof prefetchPages = prefetchPages): Promise<void> {
  const done = fetchedFor(build)
  const todo = [...rolesOf(s)].filter((r) => !done.has(r))
  const shared = !done.has(ALL_ROLES)
  if (!todo.length && !shared) return
  const ok = await fetch((page) => {
    const r = roleOfPage(page)
    return r === null ? shared : todo.includes(r)
  })
  // what failed is fetched when it opens; the next start tries the rest again
  if (ok) storage.set(FETCHED_KEY, `${build}|${[...done, ...todo, ALL_ROLES].filter((r, i, a) => a.indexOf(r) === i).join(',')}`)
}

/**
 * How long after the start the fetching ahead waits: the first screen's own code comes first,
 * and a fetch that fails then (the server not there yet) would leave the modules it pulls in
 * failed until a reload.
 */
const PREFETCH_AFTER_MS = 1500

/** In the built app only: in development every module is served on demand anyway. */
export function prefetchRoleScreens(s: LoginState): void {
  if (!import.meta.env?.PROD) return
  setTimeout(() => void prefetchOnce(s, String(import.meta.env.BUILD_ID ?? '')), PREFETCH_AFTER_MS)
}
