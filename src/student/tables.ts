// The student record as this subsystem extends it, and its own tables.
import type { Generated } from 'kysely'
import '../course/tables'

/** the columns this subsystem adds to `student` */
export interface StudentRecordColumns {
  gender: Generated<string>
  /** the day school (`school`), a `student_school` name */
  school: Generated<string>
  grade: Generated<string>
  /** the class at the day school (`class`) */
  class_name: Generated<string>
  /** the student's login account, a phone (`parent1tel_1`) */
  account_tel: Generated<string>
  /** the family contact (`parent1`) */
  parent_name: Generated<string>
  student_type: Generated<string>
  /** YYYY-MM-DD or '' */
  date_expire: Generated<string>
  remark: Generated<string>
  /** 'yes' once a face photo is enrolled */
  face_state: Generated<string>
  face_pic: Generated<string>
  /** the avatar's object name, '' for none (`picSelfIni`) */
  avatar: Generated<string>
  /** the assistant in charge (`depMasterId2`) */
  dep_master_id: number | null
  /** 'yes' once the student's account is cancelled */
  cancelled: Generated<string>
}

export interface StudentTypeTable {
  id: Generated<number>
  institution_id: number
  name: string
  sort: Generated<number>
  created_at: string
}

/** a day school the branch's students attend (`studentSchool`) */
export interface StudentSchoolTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  name: string
  created_at: string
}

export interface StudentSearchTable {
  id: Generated<number>
  staff_id: number
  student_id: number
  at: string
}

export interface StudentInvitationTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  student_id: number
  staff_id: number
  /** 'open' until the student answers */
  state: Generated<string>
  created_at: string
}

/** a message to a student's family, waiting for the sender (chat account or text) */
export interface FamilyNoticeTable {
  id: Generated<number>
  institution_id: number
  student_id: number
  kind: string
  body: string
  created_at: string
  sent_at: string | null
}

declare module '../course/tables' {
  interface StudentTable extends StudentRecordColumns {}
}

declare module '../server/tables' {
  interface Database {
    student_type: StudentTypeTable
    student_school: StudentSchoolTable
    student_search: StudentSearchTable
    student_invitation: StudentInvitationTable
    family_notice: FamilyNoticeTable
  }
}

/** table-token kinds of the three student tokens */
export const TOKEN_KINDS = { hstudentstbname: 'hstudent', studentstbname: 'branchstudent', schoolstbname: 'school' } as const
export const AT_SCHOOL = '在校'
export const LEFT_SCHOOL = '离校'
