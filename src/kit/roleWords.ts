// The role words of a staff account, read by the phone (the login's stored role) and the server
// (src/server/roles.ts) alike: each word is written here once, and the slots' unions type the
// account's columns and the caller.
export const TEACHER_ROLE = '老师' as const
export const PRINCIPAL_ROLE = '校长' as const
export const HEAD_ROLE = '总校长' as const
/** `role2`: the branch assistant */
export const ASSISTANT_ROLE = '分校助理' as const
/** `role3`: the course consultant */
export const CONSULTANT_ROLE = '课程顾问' as const
/** `role5`: the accountant */
export const ACCOUNTANT_ROLE = '会计' as const

export type Role = typeof TEACHER_ROLE | typeof PRINCIPAL_ROLE | typeof HEAD_ROLE
export type Role2 = typeof ASSISTANT_ROLE | ''
export type Role3 = typeof CONSULTANT_ROLE | ''
export type Role5 = typeof ACCOUNTANT_ROLE | ''

/** a branch principal or the head principal */
export const isPrincipalRole = (role: string | undefined) => role === PRINCIPAL_ROLE || role === HEAD_ROLE
