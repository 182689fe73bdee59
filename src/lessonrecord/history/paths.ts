// One student's lesson history in a course or count card (branch and head twins), the
// institution read behind its shares, and the growth photo wall.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'
import { AFTER_CARE_FIELDS } from '../paths'
import type { TString } from '@sinclair/typebox'

const S = () => Type.String()
/**
 * Builds one string field per key. `Object.fromEntries` loses the key names, so the cast restores
 * them for the row types derived from the reply.
 */
const texts = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, Type.String()])) as { [P in K]: TString }

/** the growth page a share links to, by the student's link id */
export const GROWTH_PAGE = '/nomal/chengZhangJiLu.php'

/**
 * One row per charge. `mndate` and `moneyTime` are the two halves of the time of the charge, while
 * `dateLesson` is the day of the lesson. A count card's rows have empty start and end times.
 * `coursetable` returns the token the request carried, so that a row alone can open its lesson.
 */
export const getstudentlessonlist_master = declarePath({
  path: '/nomal/app_getstudentlessonlist_master.php',
  method: 'POST',
  keys: ['zcsid', 'coursetable', 'teachername', 'coursename', 'startdate', 'enddate', 'stid', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      numKeShi: S(),
      keFei: S(),
      teacherName: S(),
      mndate: S(),
      moneyTime: S(),
      dateLesson: S(),
      startTimeLesson1: S(),
      endTimeLesson1: S(),
      coursetable: S(),
      lessonid: Type.Integer(),
      zcsid: Type.Integer(),
    }),
  ),
})
export type StudentLesson = RowOf<typeof getstudentlessonlist_master>

/**
 * The shorter head twin: the same charges, of which the row shows just the lesson number and day.
 * `tablename` plays the part of `coursetable`.
 */
export const getstudentlessonlist_headmaster = declarePath({
  path: '/nomal/app_getstudentlessonlist_headmaster.php',
  method: 'POST',
  keys: ['zcsid', 'stid', 'tablename', 'tccsname', 'startdate', 'enddate', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: null,
  reply: rowsReply(Type.Object({ lessonid: Type.Integer(), lessondate: S(), tablename: S(), zcsid: Type.Integer() })),
})
export type HeadStudentLesson = RowOf<typeof getstudentlessonlist_headmaster>

/**
 * Fields shared by both detail replies. A lesson without after-care entries, review or feedback
 * still sends them all, as empty strings.
 */
const detail = {
  lessondate: S(),
  lessonid: Type.Integer(),
  content: S(),
  homework: S(),
  ...texts(AFTER_CARE_FIELDS),
  remark: S(),
  comtc: S(),
  comsch: S(),
  pro: S(),
  pat: S(),
  eff: S(),
  com: S(),
}

/**
 * `lessonid` is the lesson's number within the course, as the list rows give it, not a database
 * id. A number that finds no lesson gives an empty list.
 */
export const getstudentlessondetail_master = declarePath({
  path: '/nomal/app_getstudentlessondetail_master.php',
  method: 'GET',
  keys: ['coursetable', 'lessonid', 'zcsid', 'stid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ coursecode: S(), ...detail })),
})

/**
 * Same detail as the branch read, but the course's code goes out as `cscode`.
 */
export const getstudentlessondetail_headmaster = declarePath({
  path: '/nomal/app_getstudentlessondetail_headmaster.php',
  method: 'GET',
  keys: ['tablename', 'lessonid', 'zcsid', 'stid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ cscode: S(), ...detail })),
})
/**
 * One type for both twins, so that the layout can take either row; it reads `cscode` for the head
 * twin and `coursecode` for the branch.
 */
export type LessonDetail = RowOf<typeof getstudentlessondetail_master> & { cscode?: string }

/**
 * `lianJieId` is the value for the growth page's link. It changes with the day it is asked for,
 * though the student's link id inside it stays the same.
 */
export const getHschoolData = declarePath({
  path: '/nomal/app_getHschoolData.php',
  method: 'POST',
  keys: ['zcsid', 'stid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ hschoolname: S(), lianJieId: S() })),
})

/**
 * Photos only, newest first, with `createDate` cut to the minute.
 */
export const getChengZhangPicList_master = declarePath({
  path: '/nomal/app_getChengZhangPicList_master.php',
  method: 'POST',
  keys: ['stid', 'zcsid', 'skip', 'LIMIT'],
  actorKey: null,
  // the photo through a short-lived signed address: children's pictures are never public
  reply: rowsReply(Type.Object({ pictureNameCode: S(), createDate: S(), pictureNameCodeUrl: S() })),
})
export type GrowthPhoto = RowOf<typeof getChengZhangPicList_master>
