// The directory's lists and date bars as tables.
import type { AnyPage, Place } from '../../platform/host'
import type { ParamsIn } from '../../platform/scope'
import { readsOf } from '../../kit/pageReads'
import { pagedList } from '../../kit/pagedList'
import { getteachercommentlist, getteachercommentlist30 } from '../../staff/comments/paths'
import { getschoolcomments, schoollist, type SchoolRow } from './paths'
import { directoryPages } from './pages'

/**
 * Reads a page parameter as text: 3 becomes '3', and a missing or null one becomes '', which the
 * server takes as no filter or no date.
 */
const s = <T>(p: T, k: keyof T) => String(p[k] ?? '')
type Comment = { comment: string; studentname: string; commentdate: string }
/**
 * The lines are told apart by position alone: text, name, date. The const kind keeps its literal
 * type, so DirEntry can be narrowed on it.
 */
const commentLines = (r: Comment) => ({ kind: 'comment' as const, lines: [r.comment, r.studentname, r.commentdate] })
/**
 * The second line is the picture's name, not text to read. With persontimes1 at 12 the third one
 * is 总授课次数：12次.
 */
const schoolLines = (r: SchoolRow) => ({
  kind: 'school' as const,
  lines: [r.subscname, r.picurl, `总授课次数：${r.persontimes1}次`, `综合评分：${r.comave}`],
})
type DirEntry = ReturnType<typeof commentLines> | ReturnType<typeof schoolLines>

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list reads its own path
export const dirLists: Record<string, (p: ParamsIn<AnyPage>, offline: () => boolean) => ReturnType<typeof pagedList<any, DirEntry>>> = {
  schoollist_frame: readsOf(directoryPages.schoollist_frame, (p, offline) =>
    pagedList({
      path: schoollist,
      offline,
      row: schoolLines,
      // pagedList supplies skip and LIMIT; the filters come from the page's parameters, so they
      // are the same for each page fetched.
      form: (skip, LIMIT) => ({
        province: s(p, 'province'),
        city: s(p, 'city'),
        county: s(p, 'county'),
        street: s(p, 'street'),
        skip,
        LIMIT,
      }),
    }),
  ),
  schoolcommentscontent10_frame: readsOf(directoryPages.schoolcommentscontent10_frame, (p, offline) =>
    pagedList({
      path: getschoolcomments,
      offline,
      row: commentLines,
      // Leaves both dates out, so the server applies no range and pages back from the newest
      // comment.
      form: (skip, LIMIT) => ({ subschoolid: s(p, 'subschoolid'), skip, LIMIT }),
    }),
  ),
  schoolcommentscontent_frame: readsOf(directoryPages.schoolcommentscontent_frame, (p, offline) =>
    pagedList({
      path: getschoolcomments,
      offline,
      row: commentLines,
      // The same path as the default list, now with dates. If both are empty the server answers as
      // it does without them.
      form: (skip, LIMIT) => ({ subschoolid: s(p, 'subschoolid'), skip, LIMIT, startdate: s(p, 'startdate'), enddate: s(p, 'enddate') }),
    }),
  ),
  teachercommentlist30_frame: readsOf(directoryPages.teachercommentlist30_frame, (p, offline) =>
    pagedList({
      path: getteachercommentlist30,
      offline,
      row: commentLines,
      // Teachers have a separate path for the default list, where a school's two lists share one.
      form: (skip, LIMIT) => ({ teacherid: s(p, 'teacherid'), skip, LIMIT }),
    }),
  ),
  teachercommentlist_frame: readsOf(directoryPages.teachercommentlist_frame, (p, offline) =>
    pagedList({
      path: getteachercommentlist,
      offline,
      row: commentLines,
      form: (skip, LIMIT) => ({ teacherid: s(p, 'teacherid'), skip, LIMIT, startdate: s(p, 'startdate'), enddate: s(p, 'enddate') }),
    }),
  ),
}

/**
 * Ties a date bar to its two lists, without and with dates. defaultList is a name that must exist
 * in dirLists, while list is the page itself. key is the parameter that carries the id, and has to
 * be the one the lists' forms read.
 */
interface DateBar {
  defaultList: string
  list: AnyPage
  listTop: number
  key: 'subschoolid' | 'teacherid'
}
/**
 * The keys are also screen names, registered through screens.ts.
 */
export const dateBars: Record<string, DateBar> = {
  schoolcommentsdateselector_frame: {
    defaultList: 'schoolcommentscontent10_frame',
    list: directoryPages.schoolcommentscontent_frame,
    listTop: 160,
    key: 'subschoolid',
  },
  teachercommentdateselector_frame: {
    defaultList: 'teachercommentlist30_frame',
    list: directoryPages.teachercommentlist_frame,
    listTop: 140,
    key: 'teacherid',
  },
}
/**
 * Adds the offset to the header's height: a header of 50 and a top of 160 put the list at 210,
 * reaching down to the bottom edge.
 */
export const listPlace = (headerH: number, top: number): Place => ({ marginTop: headerH + top, marginBottom: 0 })

/** the two comment windows of a teacher: the bar 150 high, the list 140 below the header */
export const TEACHER_BAR_H = 150
/**
 * Equal to the school bar's listTop; the two need changing together.
 */
export const SCHOOL_BAR_H = 160
