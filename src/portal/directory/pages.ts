// The parameters the directory's windows and frames are opened with.
import { declarePage } from '../../platform/host'

/**
 * Shared by the list window and its frame, so the window can hand on its own parameters unchanged.
 * "as const" keeps the names as literal types, which the compiler needs to hold openers to them.
 */
const region = ['province', 'city', 'county', 'street'] as const
/**
 * Spread before the id in the two comment lists that cover a span of dates, so both use the same
 * two names.
 */
const range = ['startdate', 'enddate'] as const

/**
 * Each key repeats the page's name, and the two must stay equal, since the host opens a page by
 * name while callers pick it by key. A name under params must be given by an opener that uses the
 * declaration, one under optional may be left out.
 */
export const directoryPages = {
  /** laid by the dashboard (with `name`) and by the earlier tab pages (with `dummyPageParam`) */
  main_frame: declarePage({ name: 'main_frame', optional: ['name', 'dummyPageParam'] }),
  schoollist: declarePage({ name: 'schoollist', params: region }),
  schoollist_frame: declarePage({ name: 'schoollist_frame', params: region }),
  schoolinfo: declarePage({ name: 'schoolinfo', params: ['subschoolid'] }),
  schoolinfo_frame: declarePage({ name: 'schoolinfo_frame', params: ['subschoolid'] }),
  schoolcourses_frame: declarePage({ name: 'schoolcourses_frame', params: ['subschoolid'] }),
  schoolcomments_frame: declarePage({ name: 'schoolcomments_frame', params: ['subschoolid', 'headerH'] }),
  schoolcommentsdateselector_frame: declarePage({ name: 'schoolcommentsdateselector_frame', params: ['subschoolid', 'headerH'] }),
  schoolcommentscontent10_frame: declarePage({ name: 'schoolcommentscontent10_frame', params: ['subschoolid'] }),
  schoolcommentscontent_frame: declarePage({ name: 'schoolcommentscontent_frame', params: [...range, 'subschoolid'] }),
  teacherinfo: declarePage({ name: 'teacherinfo', params: ['teacherid'] }),
  teacherbaseinfo_frame: declarePage({ name: 'teacherbaseinfo_frame', params: ['teacherid'] }),
  teachercomment0: declarePage({ name: 'teachercomment0', params: ['teacherid'] }),
  /** no control opens it */
  teachercomment_frame: declarePage({ name: 'teachercomment_frame', optional: ['teacherid'] }),
  teachercommentdateselector_frame: declarePage({ name: 'teachercommentdateselector_frame', params: ['headerH', 'teacherid'] }),
  teachercommentlist30_frame: declarePage({ name: 'teachercommentlist30_frame', params: ['teacherid'] }),
  teachercommentlist_frame: declarePage({ name: 'teachercommentlist_frame', params: [...range, 'teacherid'] }),
}
