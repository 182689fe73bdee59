// The parameters the principals' prospect lists, filters and settings are opened with.
import { declarePage } from '../../platform/host'

const list10 = <N extends string>(name: N) => declarePage({ name, params: ['dummyPageParam'] })
/** the results window hands the principal's id along; the filter takes it from the stored login */
const filter = <N extends string>(name: N) => declarePage({ name, params: ['headerH', 'footerH', 'tcid'] })
const setWin = <N extends string>(name: N) => declarePage({ name, params: ['studentname'] })

export const prospectListPages = {
  ptStudentList10_master_frame: list10('ptStudentList10_master_frame'),
  ptStudentlist_master_frame: declarePage({ name: 'ptStudentlist_master_frame', params: ['type', 'grade', 'consultId'] }),
  ptStudentList10_headmaster_frame: list10('ptStudentList10_headmaster_frame'),
  ptStudentlist_headmaster_frame: declarePage({ name: 'ptStudentlist_headmaster_frame', params: ['type', 'grade', 'subSchoolId'] }),
  ptStudentSelector_master_frame: filter('ptStudentSelector_master_frame'),
  ptStudentSelector_headmaster_frame: filter('ptStudentSelector_headmaster_frame'),
  PtStudentSet_master: setWin('PtStudentSet_master'),
  PtStudentSet_headmaster: setWin('PtStudentSet_headmaster'),
}
