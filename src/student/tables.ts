// The student record as this subsystem extends it, and its own tables.
import type { Generated } from 'kysely'
import type { Switch, YesNo } from '../server/tables'
import type { DeliveryColumns } from '../server/outboxDelivery'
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
  face_state: Generated<Switch>
  face_pic: Generated<string>
  /** the avatar's object name, '' for none (`picSelfIni`) */
  avatar: Generated<string>
  /** the assistant in charge (`depMasterId2`) */
  dep_master_id: number | null
  /** 'yes' once the student's account is cancelled */
  cancelled: Generated<YesNo>
  /** the points balance; moved only together with a `credit_log` row */
  nowcredit: Generated<number>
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
  /** what the reply named a child of another institution by, in place of its id */
  handle: string | null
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
export interface FamilyNoticeTable extends DeliveryColumns {
  id: Generated<number>
  institution_id: number
  student_id: number
  kind: string
  body: string
  created_at: string
  sent_at: string | null
}

/** the enrolment terms on a roster row (`studentCourse`) */
export interface EnrolmentColumns {
  /** hours bought, left and used, two places */
  hours_bought: Generated<number>
  hours_left: Generated<number>
  hours_used: Generated<number>
  /** catch-up lessons of a student joining a running class */
  bu_ke_num: Generated<number>
  /** the fee as `studentRate`: a ratio, or in money mode the money per lesson / 100; four places */
  fee_rate: number | null
  /** price per minute of a per-minute class */
  money_minute: number | null
  /** total-hours switch: 'yes', 'no' or '' */
  zong_ke_shi: Generated<Switch>
  /** YYYY-MM-DD or '' for none */
  date_expire: Generated<string>
  package_id: number | null
  /** leaves taken */
  num_off: Generated<number>
  /** when the student left the class, '' while on it */
  closed_at: Generated<string>
  /** the starting score the older add gives on a normal course */
  initial_score: number | null
}

/** a student's leave from the next lesson of an enrolment, or from one lesson (`qingJiaRecord`) */
export interface QingJiaRecordTable {
  id: Generated<number>
  institution_id: number
  student_id: number
  course_id: number
  /** 'lesson:<id>' or 'day:<YYYY-MM-DD>': one leave each */
  lesson_ref: string
  lesson_id: number | null
  day: string
  package_id: number | null
  author_id: number
  created_at: string
}

export type { HourPackageTable } from '../core/tables'

declare module '../course/tables' {
  interface StudentTable extends StudentRecordColumns {}
  interface CourseStudentTable extends EnrolmentColumns {}
}

declare module '../server/tables' {
  interface Database {
    student_type: StudentTypeTable
    student_school: StudentSchoolTable
    student_search: StudentSearchTable
    student_invitation: StudentInvitationTable
    family_notice: FamilyNoticeTable
    qing_jia_record: QingJiaRecordTable
  }
}

/** table-token kinds of the three student tokens */
export const TOKEN_KINDS = { hstudentstbname: 'hstudent', studentstbname: 'branchstudent', schoolstbname: 'school' } as const
export const AT_SCHOOL = '在校'
export const LEFT_SCHOOL = '离校'
export { OPEN_PACKAGE } from '../core/tables'
export { NO_EXPIRY } from '../core/tables'
