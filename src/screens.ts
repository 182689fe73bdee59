// Every subsystem's screens, by page name.
import { registerScreens } from './platform/host'
import { shellScreens } from './shell/screens'
import { courseScreens } from './course/screens'
import { staffScreens } from './staff/screens'
import { portalScreens } from './portal/screens'
import { studentScreens } from './student/screens'
import { recruitScreens } from './recruit/screens'
import { timetableScreens } from './timetable/screens'
import { lessonEntryScreens } from './lessonentry/screens'
import { lessonRecordScreens } from './lessonrecord/screens'
import { hoursScreens } from './hours/screens'
import { financeScreens } from './finance/screens'
import { lessonTaskScreens } from './lessontask/screens'
import { ciKaScreens } from './cika/screens'
import { faceScreens } from './face/screens'
import { deductionScreens } from './deduction/screens'
import { marketingScreens } from './marketing/screens'
import { promotionScreens } from './promotion/screens'
import { mediaScreens } from './media/screens'
import { headOfficeScreens } from './headoffice/screens'

export function registerAllScreens(): void {
  registerScreens(shellScreens)
  registerScreens(courseScreens)
  registerScreens(staffScreens)
  registerScreens(portalScreens)
  registerScreens(studentScreens)
  registerScreens(recruitScreens)
  registerScreens(timetableScreens)
  registerScreens(lessonEntryScreens)
  registerScreens(lessonRecordScreens)
  registerScreens(hoursScreens)
  registerScreens(financeScreens)
  registerScreens(lessonTaskScreens)
  registerScreens(ciKaScreens)
  registerScreens(faceScreens)
  registerScreens(deductionScreens)
  registerScreens(marketingScreens)
  registerScreens(promotionScreens)
  registerScreens(mediaScreens)
  registerScreens(headOfficeScreens)
}
