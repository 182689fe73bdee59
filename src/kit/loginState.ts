// The values kept on the device for the logged-in staff member. Written only by login,
// removed by logout and account deletion.
import { storage } from '../platform/storage'

export const LOGIN_KEYS = ['tcid', 'tcrole', 'tcrole2', 'tcrole3', 'subschoolid_app', 'loginToken'] as const
export type LoginKey = (typeof LOGIN_KEYS)[number]
export type LoginState = Record<LoginKey, string>

export function loginState(): LoginState {
  return Object.fromEntries(LOGIN_KEYS.map((k) => [k, storage.get(k)])) as LoginState
}

export function storeLoginState(s: LoginState): void {
  for (const k of LOGIN_KEYS) storage.set(k, s[k] ?? '')
}

/** Logout and account deletion: every login key and the offline flag go. */
export function clearLoginState(): void {
  for (const k of LOGIN_KEYS) storage.remove(k)
  storage.remove('linestate')
}
