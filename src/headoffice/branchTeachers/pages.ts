// The parameters a branch's teacher and course screens are opened with.
import { declarePage, type PageDecl } from '../../platform/host'
import {
  PROFILE_KEYS,
  TEACHER_WIN,
  courseLists,
  courseSelectors,
  courseWindows,
  teacherFilters,
  teacherLists,
  teacherProfiles,
} from './branchTeachers'

const course = ['tcid_teacher', 'subschoolid'] as const
/** a table's pages, each declared alike */
const each = <R extends string, O extends string = never>(table: object, d: { params?: readonly R[]; optional?: readonly O[] }) =>
  Object.fromEntries(Object.keys(table).map((name) => [name, declarePage({ name, ...d })])) as Record<string, PageDecl<string, R, O>>

export const teacherFilterPages = each(teacherFilters, { params: ['subschoolid', 'headerH'] })
export const teacherListPages = each(teacherLists, {
  params: ['subschoolid', 'subject', 'stage', 'workingstate', 'workstate', 'teachername', 'headerH'],
})
/** the list hands the row's keys on, without a header height */
export const teacherProfilePages = each(teacherProfiles, { params: PROFILE_KEYS })
/** the profiles by the frame name a list lays them under: the inspection profile's differs from its page */
export const profileFramePages: typeof teacherProfilePages = {
  ...teacherProfilePages,
  teachermanagementdetail_headmaster_check_frame: declarePage({
    name: 'teachermanagementdetail_headmaster_check_frame',
    params: PROFILE_KEYS,
  }),
}
export const courseWindowPages = each(courseWindows, { params: course })
export const courseSelectorPages = each(courseSelectors, { params: [...course, 'headerH'] })
const listsWhere = (filtered: boolean) => Object.fromEntries(Object.entries(courseLists).filter(([, l]) => l.filtered === filtered))
export const courseListPages = each(listsWhere(false), { params: course })
/** the filtered lists get the chosen state too */
export const filteredCourseListPages = each(listsWhere(true), { params: [...course, 'coursestate'] })

export const branchTeacherPages = {
  [TEACHER_WIN]: declarePage({ name: TEACHER_WIN, params: ['subschoolid'] }),
}
