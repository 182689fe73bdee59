// Every subsystem's demo records, written in this order after the accounts.
import type { DemoExtension } from './demoTypes'
import { courseDatesDemo, courseDemo } from '../course/demo'
import { dashboardDemo } from '../shell/dashboard/demo'
import { profileDemo } from '../shell/profile/demo'
import { staffDemo } from '../staff/demo'
import { recruitDemo } from '../recruit/demo'
import { studentDemo } from '../student/demo'
import { attendanceDemo } from '../staff/attendance/demo'
import { timetableDemo } from '../timetable/demo'
import { lessonEntryDemo } from '../lessonentry/demo'
import { lessonRecordDemo } from '../lessonrecord/demo'
import { hoursDemo } from '../hours/demo'
import { financeDemo } from '../finance/demo'
import { lessonTaskDemo } from '../lessontask/demo'
import { teacherManageDemo } from '../staff/teachers/demo'
import { teacherCommentDemo } from '../staff/comments/demo'
import { ciKaDemo } from '../cika/demo'
import { earningsDemo } from '../staff/earnings/demo'
import { remindersDemo } from '../hours/reminders/demo'
import { statsDemo } from '../hours/stats/demo'
import { lessonDetailDemo } from '../lessonrecord/detail/demo'
import { faceDemo } from '../face/demo'
import { deductionDemo } from '../deduction/demo'
import { growthDemo } from '../lessonrecord/growth/demo'
import { classDeductionDemo } from '../deduction/class/demo'
import { lessonHistoryDemo } from '../lessonrecord/history/demo'
import { headOfficeDemo } from '../headoffice/demo'
import { headCoursesDemo } from '../headoffice/courses/demo'
import { hiringDemo } from '../headoffice/hiring/demo'
import { bannersDemo } from '../headoffice/banners/demo'
import { headStudentsDemo } from '../headoffice/students/demo'
import { portalDemo } from '../portal/demo'
import { marketingDemo } from '../marketing/demo'
import { promotionDemo } from '../promotion/demo'
import { voucherDemo } from '../promotion/voucher/demo'
import { bargainDemo } from '../promotion/bargain/demo'
import { flashSaleDemo } from '../promotion/flashSale/demo'
import { templateDemo } from '../promotion/templates/demo'
import { resultsDemo } from '../recruit/results/demo'
import { prospectListsDemo } from '../recruit/lists/demo'
import { mediaDemo } from '../media/demo'
import { directoryDemo } from '../portal/directory/demo'
import { prospectDemo } from '../recruit/prospects/demo'
import { callDemo } from '../recruit/calls/demo'
import { showcaseDemo } from '../marketing/institution/demo'
import { postsDemo } from '../headoffice/assistants/demo'
import { showcasesDemo } from '../marketing/showcases/demo'
import { bookingsDemo } from '../marketing/bookings/demo'

/**
 * Fixes the sequence in which the subsystems add their demo records once the institution, branch
 * and accounts exist. seedDemo awaits one entry before calling the next, handing each the same
 * ids, clock and registry, so an entry can build on rows written by those above it, and a throw
 * keeps the later ones from running. Array position alone decides this; the import order differs
 * and has no effect. The course module appears twice, courseDemo at the start and courseDatesDemo
 * at the end, because its dates depend on what the others wrote. A new entry therefore goes below
 * whatever it reads and above courseDatesDemo.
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
