// The role words of a staff account, read by the phone (the login's stored role) and the server
// (src/server/roles.ts) alike.
export const PRINCIPAL_ROLE = '校长'
export const HEAD_ROLE = '总校长'

/** a branch principal or the head principal */
export const isPrincipalRole = (role: string | undefined) => role === PRINCIPAL_ROLE || role === HEAD_ROLE
