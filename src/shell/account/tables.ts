// 'school' for a real institution; 'personal' holds one self-registered account that
// has not joined a school yet (no branch, nobody else in it).
declare module '../../server/tables' {
  interface InstitutionTable {
    kind: import('kysely').Generated<string>
  }
}

export const PERSONAL_INSTITUTION = 'personal'
