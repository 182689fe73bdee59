// Every subsystem's screens, by page name. Only the shell's (start page, login, dashboard) are in
// the entry; every other folder's table, with the rows it is built from, is fetched after the first
// screen, and a page opened before then waits for it.
import { registerScreens } from './platform/host'
import { registerLateScreens } from './platform/resolve'
import { shellScreens } from './shell/screens'

const LATE_TABLES = [
  () => import('./course/screens').then((m) => m.courseScreens),
  () => import('./staff/screens').then((m) => m.staffScreens),
  () => import('./portal/screens').then((m) => m.portalScreens),
  () => import('./student/screens').then((m) => m.studentScreens),
  () => import('./recruit/screens').then((m) => m.recruitScreens),
  () => import('./timetable/screens').then((m) => m.timetableScreens),
  () => import('./lessonentry/screens').then((m) => m.lessonEntryScreens),
  () => import('./lessonrecord/screens').then((m) => m.lessonRecordScreens),
  () => import('./hours/screens').then((m) => m.hoursScreens),
  () => import('./finance/screens').then((m) => m.financeScreens),
  () => import('./lessontask/screens').then((m) => m.lessonTaskScreens),
  () => import('./cika/screens').then((m) => m.ciKaScreens),
  () => import('./face/screens').then((m) => m.faceScreens),
  () => import('./deduction/screens').then((m) => m.deductionScreens),
  () => import('./marketing/screens').then((m) => m.marketingScreens),
  () => import('./promotion/screens').then((m) => m.promotionScreens),
  () => import('./media/screens').then((m) => m.mediaScreens),
  () => import('./headoffice/screens').then((m) => m.headOfficeScreens),
]

export function registerAllScreens(): void {
  registerScreens(shellScreens)
  registerLateScreens(LATE_TABLES)
}
