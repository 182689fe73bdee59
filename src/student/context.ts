// The six values that name one student between screens (`studentContext`), on both sides.
import { Type, type Static } from '../kit/wire'
import type { Params } from '../platform/host'

export const CONTEXT_KEYS = ['stid', 'hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname'] as const
export type ContextKey = (typeof CONTEXT_KEYS)[number]

export const StudentContext = Type.Object({
  stid: Type.Integer(),
  hstudentstbname: Type.String(),
  studentstbname: Type.String(),
  subschoolid: Type.Integer(),
  hschoolid: Type.Integer(),
  schoolstbname: Type.String(),
})
export type StudentContext = Static<typeof StudentContext>

/** the six values out of page parameters or a reply row, passed on exactly as received */
export function contextOf(p: Params | Record<string, unknown>): Record<ContextKey, string> {
  const out = {} as Record<ContextKey, string>
  for (const k of CONTEXT_KEYS) out[k] = String((p as Record<string, unknown>)[k] ?? '')
  return out
}

/** the student's avatar (`pic5Name`): one fixed name per student and branch */
export function avatarName(stid: string | number, subschoolid: string | number): string {
  return `pic_stid${stid}_subSchoolId${subschoolid}.jpg`
}
export const STUDENT_AVATAR_PURPOSE = 'studentAvatar'
