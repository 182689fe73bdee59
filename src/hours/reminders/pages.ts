// The parameters the class reminder pages are opened with.
import { declarePage } from '../../platform/host'

export const reminderPages = {
  /** a count-card class's reminders */
  tiXingCiKaClassSpecific_master: declarePage({ name: 'tiXingCiKaClassSpecific_master', params: ['typeId'] }),
  /** opened for a class, or (with `zcsid`) for a course */
  tiXingCiKaClassSpecific_master_frame: declarePage({
    name: 'tiXingCiKaClassSpecific_master_frame', params: ['headerH', 'typeId'], optional: ['zcsid'],
  }),
}
