// Every subsystem's demo records, written in this order after the accounts.
import type { DemoExtension } from './server/demoTypes'
import { dashboardDemo, profileDemo } from './shell/demo'
import { courseDatesDemo, courseDemo } from './course/demo'
import { attendanceDemo, earningsDemo, staffDemo, teacherCommentDemo, teacherManageDemo } from './staff/demo'
import { callDemo, prospectDemo, prospectListsDemo, recruitDemo, resultsDemo } from './recruit/demo'
import { studentDemo } from './student/demo'
import { timetableDemo } from './timetable/demo'
import { lessonEntryDemo } from './lessonentry/demo'
import { growthDemo, lessonDetailDemo, lessonHistoryDemo, lessonRecordDemo } from './lessonrecord/demo'
import { hoursDemo, remindersDemo, statsDemo } from './hours/demo'
import { financeDemo } from './finance/demo'
import { lessonTaskDemo } from './lessontask/demo'
import { ciKaDemo } from './cika/demo'
import { faceDemo } from './face/demo'
import { classDeductionDemo, deductionDemo } from './deduction/demo'
import { bannersDemo, headCoursesDemo, headOfficeDemo, headStudentsDemo, hiringDemo, postsDemo } from './headoffice/demo'
import { directoryDemo, portalDemo } from './portal/demo'
import { bookingsDemo, marketingDemo, showcaseDemo, showcasesDemo } from './marketing/demo'
import { bargainDemo, flashSaleDemo, promotionDemo, templateDemo, voucherDemo } from './promotion/demo'
import { mediaDemo } from './media/demo'

/**
 * Position here decides when a demo runs; the order of the imports has no effect, and a demo that
 * is imported but not listed writes nothing. Some demos read what earlier ones wrote: `faceDemo`
 * looks for a student holding a count card in the demo branch and returns without enrolling anyone
 * when it finds none, so the records it needs must come from entries above it. Moving an entry can
 * therefore drop demo data without an error. A new demo that adds classes or anything dated in
 * them belongs above `courseDatesDemo`, which has to stay last.
 */
export const subsystemDemos: DemoExtension[] = [
  courseDemo,
  dashboardDemo,
  profileDemo,
  staffDemo,
  studentDemo,
  attendanceDemo,
  recruitDemo,
  timetableDemo,
  lessonEntryDemo,
  lessonRecordDemo,
  hoursDemo,
  financeDemo,
  lessonTaskDemo,
  teacherManageDemo,
  teacherCommentDemo,
  ciKaDemo,
  earningsDemo,
  remindersDemo,
  statsDemo,
  lessonDetailDemo,
  faceDemo,
  deductionDemo,
  growthDemo,
  classDeductionDemo,
  lessonHistoryDemo,
  portalDemo,
  marketingDemo,
  promotionDemo,
  voucherDemo,
  bargainDemo,
  flashSaleDemo,
  templateDemo,
  resultsDemo,
  prospectListsDemo,
  mediaDemo,
  directoryDemo,
  prospectDemo,
  headOfficeDemo,
  headCoursesDemo,
  hiringDemo,
  bannersDemo,
  headStudentsDemo,
  callDemo,
  showcaseDemo,
  postsDemo,
  showcasesDemo,
  bookingsDemo,
  // last: the demo classes open before the first thing dated in them
  courseDatesDemo,
]
