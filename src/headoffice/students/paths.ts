// Students seen from head office: a branch's students and the institution's (one per money
// account), their details and their courses.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'
import { StudentContext } from '../../student/context'

/**
 * Used for both `keys` and `optional` below, so a filter added here can be left out of a request
 * from the start. `as const` keeps the literal names for the types.
 */
const BRANCH_FILTER_KEYS = ['coursestate', 'schoolstate', 'grade', 'studentname', 'schoolname'] as const

// the default list sends subschoolid, skip, LIMIT; the filter adds its five values first
export const getsubschoolstudentlist_headmaster = declarePath({
  path: '/nomal/app_getsubschoolstudentlist_headmaster.php',
  method: 'POST',
  keys: [...BRANCH_FILTER_KEYS, 'subschoolid', 'skip', 'LIMIT'],
  optional: BRANCH_FILTER_KEYS,
  actorKey: null,
  reply: rowsReply(Type.Composite([StudentContext, Type.Object({ studentname: Type.String(), grade: Type.String() })])),
})
export type BranchStudentRow = RowOf<typeof getsubschoolstudentlist_headmaster>

/**
 * Takes only the branch; its rows have the one field `schoolname`, the same name as the list's
 * school filter.
 */
export const getstudentschoolnames_headmaster = declarePath({
  path: '/nomal/app_getstudentschoolnames_headmaster.php',
  method: 'GET',
  keys: ['subschoolid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ schoolname: Type.String() })),
})

/**
 * Shared by the branch's and the institution's detail replies, so a field added here must be
 * filled by both.
 */
const DETAIL = {
  studentname: Type.String(),
  gender: Type.String(),
  school: Type.String(),
  grade: Type.String(),
  class: Type.String(),
  parent1: Type.String(),
  parent1tel: Type.String(),
  schoolstate: Type.String(),
}
/**
 * The array order is the order of the lines. The key type rejects a name that `DETAIL` lacks, but
 * a new field there gets no line until one is added here.
 */
export const DETAIL_LINES: [label: string, key: keyof typeof DETAIL][] = [
  ['姓名：', 'studentname'],
  ['性别：', 'gender'],
  ['学校：', 'school'],
  ['年级：', 'grade'],
  ['班级：', 'class'],
  ['家属：', 'parent1'],
  ['家属电话：', 'parent1tel'],
  ['状态：', 'schoolstate'],
]

/**
 * The student is named by ids and table names together, and no key is marked as the actor's.
 */
export const getsubstudentstaticdata_headmaster = declarePath({
  path: '/nomal/app_getsubstudentstaticdata_headmaster.php',
  method: 'GET',
  keys: ['stid', 'hschoolid', 'subschoolid', 'studentstbname', 'hstudentstbname'],
  actorKey: null,
  reply: rowsReply(Type.Object(DETAIL)),
})

/**
 * Both filters may be left out. A row carries only the first branch slot; the other slots come
 * with the detail reply.
 */
export const getstudentlist_headmaster = declarePath({
  path: '/nomal/app_getstudentlist_headmaster.php',
  method: 'POST',
  keys: ['headmasterid', 'studentname', 'subschoolid', 'skip', 'LIMIT'],
  optional: ['studentname', 'subschoolid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ hsstid: Type.Integer(), studentname: Type.String(), subschname1: Type.String() })),
})
export type HeadStudentRow = RowOf<typeof getstudentlist_headmaster>

/** the branches a head-school student attends, slot by slot */
export const BRANCH_SLOTS = Array.from({ length: 10 }, (_, i) => `subschname${i + 1}`)

/**
 * The ten slots are written out so that each has its own type. They must match `BRANCH_SLOTS`,
 * which builds `subschname1` to `subschname10`. A student of two branches would have the first two
 * and no more.
 */
export const getstudentstaticdata_headmaster = declarePath({
  path: '/nomal/app_getstudentstaticdata_headmaster.php',
  method: 'GET',
  keys: ['hsstid', 'headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(
    Type.Object({
      ...DETAIL,
      stid: Type.Integer(),
      hschoolid: Type.Integer(),
      // a slot the student doesn't fill is left out
      subschname1: Type.Optional(Type.String()),
      subschname2: Type.Optional(Type.String()),
      subschname3: Type.Optional(Type.String()),
      subschname4: Type.Optional(Type.String()),
      subschname5: Type.Optional(Type.String()),
      subschname6: Type.Optional(Type.String()),
      subschname7: Type.Optional(Type.String()),
      subschname8: Type.Optional(Type.String()),
      subschname9: Type.Optional(Type.String()),
      subschname10: Type.Optional(Type.String()),
    }),
  ),
})

/**
 * Lesson counts, hours and the fee rate travel as strings and need converting before any
 * arithmetic; `num_off` and the ids are integers.
 */
export const getstudentcourselist_headmaster = declarePath({
  path: '/nomal/app_getstudentcourselist_headmaster.php',
  method: 'GET',
  keys: ['stid', 'hschoolid', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      tccsname: Type.String(),
      tcname: Type.String(),
      coursestate: Type.String(),
      startdate: Type.String(),
      num_lesson_buy_1: Type.String(),
      num_lesson_left_1: Type.String(),
      numHours: Type.String(),
      keShi_used: Type.String(),
      feeRate: Type.String(),
      num_off: Type.Integer(),
      tablename: Type.String(),
      zcsid: Type.Integer(),
      stid: Type.Integer(),
    }),
  ),
})
/**
 * Derived from the reply, so a field changed above changes here too.
 */
export type HeadStudentCourse = RowOf<typeof getstudentcourselist_headmaster>
