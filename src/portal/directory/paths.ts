// The school directory: the schools of a region, one school's profile, courses and comments.
// Every read needs a login; none answers more than the schools' public face.
import { Type, declarePath, rowsReply, type RowOf, type TSchema } from '../../kit/wire'
import { TEACHER_SLOTS } from './tables'

const S = Type.String()
/**
 * Builds numbered properties that share one schema, counting from 1 and not 0: with TEACHER_SLOTS
 * at 20, slots('tcid', t) gives tcid1 to tcid20. The numbers match the slot column, so tcname4 and
 * tcid4 speak of the same teacher.
 */
const slots = <T extends TSchema>(prefix: string, t: T) =>
  Object.fromEntries(Array.from({ length: TEACHER_SLOTS }, (_, i) => [`${prefix}${i + 1}`, t]))
/**
 * Null stands for an empty slot; the key itself is still part of the row, which is why the course
 * handler fills the slots nobody takes with null.
 */
const nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()])

export const schoollist = declarePath({
  path: '/nomal/app_schoollist.php',
  method: 'POST',
  keys: ['province', 'city', 'county', 'street', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(Type.Object({ subschoolid: Type.Integer(), subscname: S, picurl: S, persontimes1: Type.Number(), comave: S })),
})
export type SchoolRow = RowOf<typeof schoollist>

export const schoolinfo = declarePath({
  path: '/nomal/app_schoolinfo.php',
  method: 'GET',
  keys: ['subschoolid'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      subscname: S,
      deadress: S,
      subsctel: S,
      persontimes1: Type.Number(),
      scrave: S,
      comave: S,
      proave: S,
      patave: S,
      effave: S,
      tcpic: S,
      emtpic: S,
      intr: S,
    }),
  ),
})
export type SchoolInfoRow = RowOf<typeof schoolinfo>

export const schoolcourselist = declarePath({
  path: '/nomal/app_schoolcourselist.php',
  method: 'GET',
  keys: ['subschoolid'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      coursename: S,
      student: S,
      classtype: S,
      lessontime: S,
      lessonfee: S,
      ...slots('tcname', nullable(S)),
      ...slots('tcid', nullable(Type.Integer())),
    }),
  ),
})
/**
 * Object.fromEntries types its keys as plain strings, so the numbered names are unknown to the
 * compiler. The added Record lets a reader index a row with a built key such as `tcname${i}`.
 */
export type SchoolCourseRow = RowOf<typeof schoolcourselist> & Record<string, string | number | null>

/**
 * The two dates stand in both lists: they are known keys that a caller may leave out. Giving just
 * one makes the server read both.
 */
export const getschoolcomments = declarePath({
  path: '/nomal/app_getschoolcomments.php',
  method: 'POST',
  keys: ['subschoolid', 'skip', 'LIMIT', 'startdate', 'enddate'],
  optional: ['startdate', 'enddate'],
  actorKey: null,
  reply: rowsReply(Type.Object({ comment: S, studentname: S, commentdate: S })),
})
