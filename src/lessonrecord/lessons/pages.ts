// The parameters the course lesson-history tabs, their date selectors and lists are opened with.
import { declarePage } from '../../platform/host'

/**
 * These lists stay literal through `as const`, so each key survives as its own type when the
 * helpers pass it to `declarePage`; a plain array would widen to `string`. `members.ts` keeps its
 * own lists of the same keys to choose what gets passed on, so a new key has to be added in both.
 */
const COURSE = ['zcsid', 'coursetable'] as const
const TEACHER_COURSE = [...COURSE, 'tcid_teacher'] as const
/**
 * Spreading builds each list on the one before: this one comes out as zcsid, coursetable,
 * tcid_teacher, cscode. A key added to `COURSE` therefore reaches the teacher and head variants
 * too, but not `PLAN`.
 */
const HEAD_COURSE = [...TEACHER_COURSE, 'cscode'] as const
/**
 * The branch timetable's request has no `coursetable` key, so its pages carry the course id alone.
 */
const PLAN = ['zcsid'] as const

/** a tab and its selector get the window's geometry; the lists only the course */
const tab = <N extends string, const K extends string, const O extends string = never>(
  name: N,
  keys: readonly K[],
  optional?: readonly O[],
) => declarePage({ name, params: ['headerH', 'footerH', ...keys], optional })
/**
 * A list gets no `headerH` or `footerH`, because whoever opens it passes the finished place
 * (`listPlace` works it out from the tab's parameters).
 */
const list = <N extends string, const K extends string>(name: N, keys: readonly K[]) => declarePage({ name, params: keys })
/** the ranged list: the selector's keys and the range */
const rangedList = <N extends string, const K extends string>(name: N, keys: readonly K[]) =>
  declarePage({ name, params: [...keys, 'startdate', 'enddate'] })

/**
 * Each name appears twice here and again as a key in the tables of `members.ts`, from which the
 * screens are registered, so a rename must touch them all.
 */
export const lessonHistoryPages = {
  teachercoursedynamicinfo_tc_frame: tab('teachercoursedynamicinfo_tc_frame', COURSE),
  /** the course windows also pass the acting id and the kind, which go no further */
  teachercoursedynamicinfo_master_frame: tab('teachercoursedynamicinfo_master_frame', TEACHER_COURSE, ['masterid', 'coursecode']),
  subschoolteachercoursedynamicinfo_headmaster_frame: tab('subschoolteachercoursedynamicinfo_headmaster_frame', TEACHER_COURSE, [
    'coursecode',
  ]),
  courseDynamicInfo_teachPlan_subSchool_frame: tab('courseDynamicInfo_teachPlan_subSchool_frame', PLAN),
  teachercoursedynamicinfo_headmaster_frame: tab('teachercoursedynamicinfo_headmaster_frame', HEAD_COURSE),

  teachercoursedateselector_tc_frame: tab('teachercoursedateselector_tc_frame', COURSE),
  teachercoursedateselector_master_frame: tab('teachercoursedateselector_master_frame', TEACHER_COURSE),
  courseDateSelector_teachPlan_subSchool_frame: tab('courseDateSelector_teachPlan_subSchool_frame', PLAN),
  teachercoursedateselector_headmaster_frame: tab('teachercoursedateselector_headmaster_frame', HEAD_COURSE),

  teacherlessonlist10_tc_frame: list('teacherlessonlist10_tc_frame', COURSE),
  teacherlessonlist_tc_frame: rangedList('teacherlessonlist_tc_frame', COURSE),
  teacherlessonlist10_master_frame: list('teacherlessonlist10_master_frame', TEACHER_COURSE),
  teacherlessonlist_master_frame: rangedList('teacherlessonlist_master_frame', TEACHER_COURSE),
  teacherlessonlist10_headmaster_frame: list('teacherlessonlist10_headmaster_frame', HEAD_COURSE),
  teacherlessonlist_headmaster_frame: rangedList('teacherlessonlist_headmaster_frame', HEAD_COURSE),
  coursLessonlist10_teachPlan_subSchool_frame: list('coursLessonlist10_teachPlan_subSchool_frame', PLAN),
  courseLessonlist_teachPlan_subSchool_frame: rangedList('courseLessonlist_teachPlan_subSchool_frame', PLAN),
}
