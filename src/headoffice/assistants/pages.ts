// The parameters the assistant posts' windows and frames are opened with.
import { declarePage, type ParamsOf } from '../../platform/host'
import { DEP_DETAIL, DEP_LIST, DEP_WIN, rosters, type Roster } from './rosters'

/** the filter and the add frame sit between the header and the tab bar */
const laid = ['headmasterid', 'headerH', 'footerH'] as const
const rosterFramesOf = (r: Roster) => ({
  filter: declarePage({ name: r.filter, params: laid }),
  add: declarePage({ name: r.add, params: laid }),
  // the default list gets only the placeholder `name`, the filtered one the two choices
  list10: declarePage({ name: r.list10, params: ['name'] }),
  list: declarePage({ name: r.list, params: [r.personKey, 'subSchoolId'] }),
})
type RosterFrames = ReturnType<typeof rosterFramesOf>

/** each roster's frames, by its window */
export const rosterFrames: Record<string, RosterFrames> = Object.fromEntries(rosters.map((r) => [r.win, rosterFramesOf(r)]))
const rosterPages = rosters.flatMap((r) => [declarePage({ name: r.win }), ...Object.values(rosterFrames[r.win])])

/** the filtered list's parameters: the post's own person key, and the branch */
export const filteredListParams = (r: Roster, person: string, subSchoolId: string) =>
  ({ [r.personKey]: person, subSchoolId }) as ParamsOf<RosterFrames['list']>

export const headAssistantPages = {
  /** reopened after "解除职位" with the placeholder `name` */
  [DEP_WIN]: declarePage({ name: DEP_WIN, optional: ['name'] }),
  /** no screen passes the two filters */
  [DEP_LIST]: declarePage({ name: DEP_LIST, params: ['headerH'], optional: ['teachername', 'workstate'] }),
  [DEP_DETAIL]: declarePage({ name: DEP_DETAIL, params: ['headmasterid', 'tcid_teacher', 'headerH'] }),
  ...Object.fromEntries(rosterPages.map((d) => [d.name, d])),
  depMaterList_master: declarePage({ name: 'depMaterList_master' }),
  studentList_depMaster_master: declarePage({ name: 'studentList_depMaster_master', params: ['depMasterId'] }),
}
