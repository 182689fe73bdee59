// What the branch teacher list and the teacher card read of a staff member beyond the account.
import type { Generated } from 'kysely'

declare module '../../server/tables' {
  interface StaffTable {
    /** main subject (`subject`), '' while unset */
    main_subject: Generated<string>
    /** teaching stage (`stage`), '' while unset */
    teaching_stage: Generated<string>
  }
}

/** table-token kinds of the teacher tables: the institution's and a branch's */
export const TEACHER_TOKEN_KINDS = { hteacherstbname: 'hteacher', teacherstbname: 'teacher' } as const
