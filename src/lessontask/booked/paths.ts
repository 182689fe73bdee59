// The booked-lesson hubs' reads: the lesson with its students, its clock, the caller's branch.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'
import { slotCodec } from '../../kit/slots'

const BOOKED_SLOTS = Array.from({ length: 50 }, (_, i) => i + 1)
const HOURS = { stName: Type.String(), keShiSumLeft: Type.String(), keShiSum: Type.String() }
/** the booked students with their pool hours left and booked hours done */
export const bookedHourSlots = slotCodec(50, HOURS, { order: 'field' })
/** the same with the students' ids */
export const bookedClearingSlots = slotCodec(50, { ...HOURS, stid: Type.Integer() }, { order: 'field' })
/** the booked students' names and ids */
export const bookedNameSlots = slotCodec(50, { stName: Type.String(), stid: Type.Integer() }, { order: 'field' })

export const getteacherYuYuecoursestaticdata_tc = declarePath({
  path: '/nomal/app_getteacherYuYuecoursestaticdata_tc.php',
  method: 'GET',
  keys: ['subSchoolId', 'lessonIdSubschool', 'tcid'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      dateLesson: Type.String(),
      stateYuYueKeShiLeftShow: Type.String(),
      stateYuYueKeShiDoneShow: Type.String(),
      ...bookedHourSlots.props,
    }),
  ),
})
export type BookedLessonView = RowOf<typeof getteacherYuYuecoursestaticdata_tc>

export const getDateTime_tc_yuYue = declarePath({
  path: '/nomal/app_getDateTime_tc_yuYue.php',
  method: 'POST',
  keys: ['subSchoolId', 'lessonIdSubschool'],
  actorKey: null,
  reply: rowsReply(Type.Object({ today: Type.String(), time_now: Type.String(), startTime: Type.String() })),
})

export const getSubSchoolId = declarePath({
  path: '/nomal/app_getSubSchoolId.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ subSchoolId: Type.Integer() })),
})

// the booked notices: rosters of the booked students, and sends of up to 50 of them
const bookedRoster = rowsReply(Type.Object(bookedNameSlots.props))
export const BOOKED_KEYS = BOOKED_SLOTS.map((i) => `studentid${i}`)
const LESSON = ['subSchoolId', 'lessonIdSubschool'] as const

export const getDianMingInfoYuYue_tc_task = declarePath({
  path: '/nomal/app_getDianMingInfoYuYue_tc_task.php',
  method: 'GET',
  keys: [...LESSON],
  actorKey: null,
  reply: bookedRoster,
})
export const getXiaKeInfoYuYue_tc = declarePath({
  path: '/nomal/app_getXiaKeInfoYuYue_tc.php',
  method: 'GET',
  keys: [...LESSON],
  actorKey: null,
  reply: bookedRoster,
})
const bookedSend = (path: string) =>
  declarePath({ path, method: 'GET', keys: [...BOOKED_KEYS, ...LESSON], actorKey: null, reply: statusReply })
export const dianMingYuYue_tc_task = bookedSend('/nomal/app_dianMingYuYue_tc_task.php')
export const weiDaoYuYue_tc_task = bookedSend('/nomal/app_weiDaoYuYue_tc_task.php')
export const xiaKeYuYue_tc = bookedSend('/nomal/app_xiaKeYuYue_tc.php')

// clearing: the students with their ids, and the clearing of the ticked ones
export const getXiaKeInfoYuYue_tc_01 = declarePath({
  path: '/nomal/app_getXiaKeInfoYuYue_tc_01.php',
  method: 'GET',
  keys: [...LESSON],
  actorKey: null,
  reply: rowsReply(
    Type.Object({ stateYuYueKeShiLeftShow: Type.String(), stateYuYueKeShiDoneShow: Type.String(), ...bookedClearingSlots.props }),
  ),
})
export type BookedClearingRow = RowOf<typeof getXiaKeInfoYuYue_tc_01>
export const xiaoKeYuYue_tc_1 = declarePath({
  path: '/nomal/app_xiaoKeYuYue_tc_1.php',
  method: 'GET',
  keys: [...BOOKED_KEYS, ...LESSON],
  actorKey: null,
  guarded: true,
  reply: statusReply,
})

// adding a student: the branch's students by name, and the add
export const getstudentlistStudentAddYuYue_master = declarePath({
  path: '/nomal/app_getstudentlistStudentAddYuYue_master.php',
  method: 'POST',
  keys: ['subSchoolId', 'studentname', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(Type.Object({ stid: Type.Integer(), studentname: Type.String(), headImgUrl: Type.String(), tel: Type.String() })),
})
export const studentAddYuYue_master = declarePath({
  path: '/nomal/app_studentAddYuYue_master.php',
  method: 'POST',
  keys: ['subSchoolId', 'stid', 'lessonIdSubschool'],
  actorKey: null,
  guarded: true,
  reply: statusReply,
})
