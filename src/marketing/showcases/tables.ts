// The showcases' records: the teacher showcase's entries and the venues.
import type { Generated } from 'kysely'

type EntryState = 'open' | 'closed'

export interface ShowcaseTeacherTable {
  /** `teacherIdYuYue` */
  id: Generated<number>
  /** `hscid` */
  institution_id: number
  /** the owner branch (`subSchoolId_product`): the branch of the principal who added it */
  branch_id: number
  teacher_id: number
  /** `paiXu`, a whole number ≥ 0 */
  pai_xu: Generated<number>
  /** object names in the marketing bucket; '' for none */
  pic_tou_xiang: Generated<string>
  picture_front: Generated<string>
  picture1: Generated<string>
  picture2: Generated<string>
  picture3: Generated<string>
  picture4: Generated<string>
  picture5: Generated<string>
  /** one open entry per teacher in the institution (a partial unique index) */
  state: Generated<EntryState>
  author_id: number
  created_at: string
  closed_at: string | null
}

export interface VenueTable {
  /** `courseId` */
  id: Generated<number>
  institution_id: number
  branch_id: number
  /** `courseName`, unique in its branch */
  name: string
  picture_front: Generated<string>
  picture1: Generated<string>
  picture2: Generated<string>
  picture3: Generated<string>
  picture4: Generated<string>
  picture5: Generated<string>
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    showcase_teacher: ShowcaseTeacherTable
    venue: VenueTable
  }
}
