// How a course travels between screens as page parameters.
import { host, type Params } from '../platform/host'
import { coursePages } from './pages'

/** `zcsid`, `coursetable`, `coursecode`: the course, its lesson-table token, its kind */
interface CourseContext {
  zcsid: string | number
  coursetable: string
  coursecode: string
}
/** teacher screens add the course's branch school */
interface TeacherScreenCourseContext extends CourseContext {
  subSchoolId: string | number
}
/** branch screens add the course's teacher (and, from the lists, the acting id, never read) */
interface TeacherCourseContext extends CourseContext {
  tcid_teacher: string | number
  masterid?: string | number
}

/** Opens (or brings back, reloaded) the teacher's course window. */
export function openTeacherCourseWin(c: TeacherScreenCourseContext): void {
  const { coursetable, coursecode, zcsid, subSchoolId } = c
  host.openWin(
    coursePages.teacherspecificcoursedetail_tc,
    { coursetable, coursecode, zcsid, subSchoolId },
    { reload: true, animation: 'none' },
  )
}

/** Opens (or brings back, reloaded) the branch course window: the return of the course's editors. */
export function openBranchCourseWin(c: TeacherCourseContext): void {
  const { coursetable, coursecode, zcsid, tcid_teacher, masterid } = c
  const params = { coursetable, coursecode, zcsid, tcid_teacher, ...(masterid === undefined ? {} : { masterid }) }
  host.openWin(coursePages.teacherspecificcoursedetail_master, params, { reload: true, animation: 'none' })
}

/** The four values a branch course screen passes on: missing ones travel empty. */
export function teacherCourseParams(p: Params): { zcsid: string; tcid_teacher: string; coursetable: string; coursecode: string } {
  const s = (k: string) => (p[k] === undefined ? '' : String(p[k]))
  return { zcsid: s('zcsid'), tcid_teacher: s('tcid_teacher'), coursetable: s('coursetable'), coursecode: s('coursecode') }
}

/** The return step of the branch course screens: the branch course window again, reloaded. */
export function fnClose(p: Params): void {
  openBranchCourseWin(teacherCourseParams(p))
}
