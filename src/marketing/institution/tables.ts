// The institution showcase: the object names of its eleven slots, one row per institution
// (made on the first name it records), and the institution's video switch.
import type { Generated } from 'kysely'
import '../../server/tables'
import type { Switch } from '../../server/tables'

export interface InstitutionShowcaseTable {
  /** `hSchoolId` */
  institution_id: number
  /** pictures 1 to 5 (`picName1`… / `pic1Name`…); '' for none */
  pic1: Generated<string>
  pic2: Generated<string>
  pic3: Generated<string>
  pic4: Generated<string>
  pic5: Generated<string>
  /** carousel pictures 1 to 3 (`picLunBo1Name`…) */
  lun_bo1: Generated<string>
  lun_bo2: Generated<string>
  lun_bo3: Generated<string>
  /** the video's cover picture (`picVedioName`) */
  vedio_pic: Generated<string>
  /** the video (`vedioName`) */
  vedio: Generated<string>
  /** the student picture (`studentFengCaiPic` / `studentPicName`) */
  student_pic: Generated<string>
}

export interface InstitutionVideoSwitch {
  /** `stateVedio`: only "yes" lets the two video slots be used; set outside the app */
  state_vedio: Generated<Switch>
}

declare module '../../server/tables' {
  interface InstitutionTable extends InstitutionVideoSwitch {}
  interface Database {
    institution_showcase: InstitutionShowcaseTable
  }
}
