/*
 * Maps page names to the loaders of their components, each behind a dynamic import so that a
 * screen's code is fetched when its loader is called. The alarm entries are generated from
 * `alarmFamilies`, so the three families share five components under different page names. A
 * component therefore has to find out its family from the page it was opened as.
 */
import type { ScreenLoader } from '../../platform/host'
import { alarmFamilies } from './paths'

const hub = () => import('./TiXingHub.vue')
const alarmWin = () => import('./AlarmWin.vue')
const strip = () => import('./AlarmStrip.vue')
const list = () => import('./AlarmList.vue')
const setWin = () => import('./AlarmSetWin.vue')
const setFrame = () => import('./AlarmSetFrame.vue')

export const remindersScreens: Record<string, ScreenLoader> = {
  tiXing_master: hub,
  tiXing_depmaster: hub,
  ...Object.fromEntries(
    alarmFamilies.flatMap((f) => [
      [f.win, alarmWin],
      [f.strips.principal, strip],
      [f.strips.assistant, strip],
      [f.list, list],
      [f.setWin, setWin],
      [f.setFrame, setFrame],
    ]),
  ),
  tiXingCiKaClass: () => import('./tiXingCiKaClass.vue'),
  ciKaClass_selector_frame: () => import('./ciKaClass_selector_frame.vue'),
  ciKaClassList10_frame: () => import('./ciKaClassList10_frame.vue'),
  ciKaClassStudentList2_master_frame: () => import('./ciKaClassStudentList2_master_frame.vue'),
  tiXingCiKaClassSpecific_master: () => import('./tiXingCiKaClassSpecific_master.vue'),
  tiXingCiKaClassSpecific_master_frame: () => import('./tiXingCiKaClassSpecific_master_frame.vue'),
}
