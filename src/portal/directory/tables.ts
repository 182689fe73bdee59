// The directory's side of a branch: written outside the app (records.ts for demo and tests).
import type { Generated } from 'kysely'

export interface SchoolProfileTable {
  branch_id: number
  institution_id: number
  /** picture names under /upfile/ (without ".jpg") */
  picurl: Generated<string>
  tcpic: Generated<string>
  emtpic: Generated<string>
  /** the introduction */
  intr: Generated<string>
}

export interface SchoolCourseTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  coursename: string
  /** who it is for, how it is taught, when, the fee: texts as written */
  student: Generated<string>
  classtype: Generated<string>
  lessontime: Generated<string>
  lessonfee: Generated<string>
}

/** the course's teachers, slots 1 to 20, staff of its institution */
export interface SchoolCourseTeacherTable {
  course_id: number
  slot: number
  staff_id: number
}

declare module '../../server/tables' {
  interface Database {
    school_profile: SchoolProfileTable
    school_course: SchoolCourseTable
    school_course_teacher: SchoolCourseTeacherTable
  }
}

export const TEACHER_SLOTS = 20
