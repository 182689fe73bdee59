// Count-card classes, the card terms on the enrolment row, and the classes' members.
import type { Generated } from 'kysely'
import '../student/tables'
import type { YesNo } from '../server/tables'

/** a count-card class of one branch (`ciKaClassRecord`, key `typeId`) */
export interface CiKaClassTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  /** `typeName`: unique among the branch's open classes */
  name: string
  /** 'yes' open, 'no' closed */
  state: Generated<YesNo>
  created_by: number
  created_at: string
  closed_at: Generated<string>
}

/** one of a card's (up to three) classes, with the card's place in that class's roster */
export interface CiKaMemberTable {
  institution_id: number
  class_id: number
  /** the card (`zcsid`) */
  course_id: number
  student_id: number
  /** 1..3: `typeName`, `typeName2`, `typeName3` */
  position: number
  /** 1..200 */
  slot: number
}

/** the card's terms, on its enrolment row; null or '' on a class enrolment */
export interface CardColumns {
  /** `stateMoney`: '' counts lesson hours, 'yes' money */
  card_unit: Generated<'' | 'yes'>
  /** `stMoney`: yuan per lesson hour deducted */
  st_money: number | null
  /** `offLimite`: the most leaves */
  off_limit: number | null
}

declare module '../course/tables' {
  interface CourseStudentTable extends CardColumns {}
}

declare module '../server/tables' {
  interface Database {
    ci_ka_class: CiKaClassTable
    ci_ka_member: CiKaMemberTable
  }
}

export const OPEN_CLASS = 'yes'
export const CLASS_MEMBERS = 200
/** a card whose balance is above this counts as unlimited */
export { UNLIMITED_ABOVE } from '../core/tables'
/** the balance an unlimited card starts with */
export const UNLIMITED_BALANCE = 100000
