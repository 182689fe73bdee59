// The booked-lesson hubs' reads: the lesson with its students, its clock, the caller's branch.
import type { TNull, TString, TUnion } from '@sinclair/typebox'
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

export const BOOKED_SLOTS = Array.from({ length: 50 }, (_, i) => i + 1)
const slots = (prefix: string) => Object.fromEntries(BOOKED_SLOTS.map((i) => [`${prefix}${i}`, Type.Union([Type.String(), Type.Null()])])) as
  Record<string, TUnion<[TString, TNull]>>

export const getteacherYuYuecoursestaticdata_tc = declarePath({
  path: '/nomal/app_getteacherYuYuecoursestaticdata_tc.php', method: 'GET',
  keys: ['subSchoolId', 'lessonIdSubschool', 'tcid'], actorKey: 'tcid',
  reply: rowsReply(Type.Object({
    dateLesson: Type.String(), stateYuYueKeShiLeftShow: Type.String(), stateYuYueKeShiDoneShow: Type.String(),
    ...slots('stName'), ...slots('keShiSumLeft'), ...slots('keShiSum'),
  })),
})
export type BookedLessonView = RowOf<typeof getteacherYuYuecoursestaticdata_tc>

export const getDateTime_tc_yuYue = declarePath({
  path: '/nomal/app_getDateTime_tc_yuYue.php', method: 'POST', keys: ['subSchoolId', 'lessonIdSubschool'], actorKey: null,
  reply: rowsReply(Type.Object({ today: Type.String(), time_now: Type.String(), startTime: Type.String() })),
})

export const getSubSchoolId = declarePath({
  path: '/nomal/app_getSubSchoolId.php', method: 'POST', keys: ['tcid'], actorKey: 'tcid',
  reply: rowsReply(Type.Object({ subSchoolId: Type.Integer() })),
})
