// A student's course lists, the leave, leaving a class and closing a card.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/** `studentCourse` as the lists show it */
const StudentCourseRow = Type.Object({
  zcsid: Type.Integer(),
  coursename: Type.String(),
  tcid: Type.String(),
  teachername: Type.String(),
  coursestate: Type.String(),
  startdate: Type.String(),
  coursetable: Type.String(),
  dateExpire: Type.String(),
  keShiBaoName: Type.String(),
  stateZongKeShi: Type.String(),
  stateMoney: Type.String(),
  num_lesson_left_1: Type.String(),
  keShi_used: Type.String(),
  hscid: Type.Integer(),
  feeRate: Type.String(),
  stMoney: Type.String(),
  jiFen: Type.String(),
  num_off: Type.Integer(),
  typeName: Type.String(),
  typeName2: Type.String(),
  typeName3: Type.String(),
})

/**
 * The actor key is spelled `masterId` here and in the card closing, but `masterid` in the class
 * exit; each declaration's `actorKey` must match its own `keys`.
 */
const listKeys = ['stid', 'masterId', 'skip', 'LIMIT'] as const
export const getstudentcourselistOn_master = declarePath({
  path: '/nomal/app_getstudentcourselistOn_master.php',
  method: 'GET',
  keys: listKeys,
  actorKey: 'masterId',
  reply: rowsReply(StudentCourseRow),
})
/**
 * Holds whatever the open list leaves out: an enrolment appears here once either it or its course
 * is no longer in state "yes".
 */
export const getstudentcourselistClosed_master = declarePath({
  path: '/nomal/app_getstudentcourselistClosed_master.php',
  method: 'GET',
  keys: listKeys,
  actorKey: 'masterId',
  reply: rowsReply(StudentCourseRow),
})
/**
 * Taken from the open list, but it fits the closed one too, as both reply with the same row type.
 */
export type StudentCourse = RowOf<typeof getstudentcourselistOn_master>

// every tap sends; the same enrolment and lesson twice records one leave
export const qingJiaStudent = declarePath({
  path: '/nomal/app_qingJiaStudent.php',
  method: 'POST',
  keys: ['tcid', 'zcsid', 'stid'],
  actorKey: 'tcid',
  reply: statusReply,
})

/**
 * Codes: 400 left the class, 100 the account is cancelled or the class closed, 500 the student had
 * already left.
 */
export const classTiaoChu = declarePath({
  path: '/nomal/app_classTiaoChu.php',
  method: 'POST',
  keys: ['stid', 'masterid', 'zcsid'],
  actorKey: 'masterid',
  reply: statusReply,
})
/**
 * Codes: 400 closed, 200 when the course is no count card or the enrolment was not open.
 */
export const courseStudentClose_master = declarePath({
  path: '/nomal/app_courseStudentClose_master.php',
  method: 'GET',
  keys: ['stid', 'masterId', 'zcsid'],
  actorKey: 'masterId',
  reply: statusReply,
})
