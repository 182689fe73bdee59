// After a login the screens of the caller's roles are fetched ahead, so that they open
// without a connection too. A page's role is its name's suffix; pages without one serve all.
import { prefetchPages } from '../../platform/resolve'
import type { LoginState } from '../../kit/loginState'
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

/** In the built app only: in development every module is served on demand anyway. */
export function prefetchRoleScreens(s: LoginState): void {
  if (!import.meta.env?.PROD) return
  const roles = rolesOf(s)
  setTimeout(() => { void prefetchPages((page) => { const r = roleOfPage(page); return r === null || roles.has(r) }) }, 500)
}
