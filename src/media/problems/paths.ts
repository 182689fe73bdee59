// Student problems: the subject tokens, filing, the lists, naming the dealing teacher, the stages.
import { Type, declarePath, rowsReply, statusReply, statusWith, type RowOf, type TSchema } from '../../kit/wire'
import { STAGES, SUBJECTS } from './subjects'

/**
 * Gives each name the same schema: fields(['a', 'b'], str) is { a: str, b: str }. The result is
 * typed by string keys, so the exact names are lost to the compiler.
 */
const fields = <S extends TSchema>(names: readonly string[], s: S): Record<string, S> => Object.fromEntries(names.map((n) => [n, s]))
const str = Type.String()

/**
 * The reply holds one row with a token per subject key, or no row when the student is unknown or
 * the caller is not staff of the branch.
 */
export const getstudentsubjecttable = declarePath({
  path: '/nomal/app_getstudentsubjecttable.php',
  method: 'GET',
  keys: ['stid'],
  actorKey: null,
  reply: rowsReply(
    Type.Object(
      fields(
        SUBJECTS.map((s) => s.key),
        str,
      ),
    ),
  ),
})
/**
 * Restores the literal subject keys that `fields` widens to string.
 */
export type SubjectRow = Record<(typeof SUBJECTS)[number]['key'], string>

/**
 * `tablename` already determines the student, branch and subject. The other three are sent as a
 * cross-check, and a mismatch is refused.
 */
export const problemadd_tc = declarePath({
  path: '/nomal/app_problemadd_tc.php',
  method: 'POST',
  keys: ['problemcontent', 'tablename', 'tcid', 'subSchoolId', 'stid', 'subject'],
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})

/**
 * `dealerid` is a union because the server sends a null dealer as "" and a named one as a number.
 */
export const getstudentproblemlist = declarePath({
  path: '/nomal/app_getstudentproblemlist.php',
  method: 'GET',
  keys: ['tablename', 'tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      problemid: Type.Integer(),
      content: str,
      foundername: str,
      founddate: str,
      /** the dealing teacher's id; "" until one is named */
      dealerid: Type.Union([Type.Integer(), Type.String()]),
      dealername: str,
      handledate: str,
      result: str,
      checkdate: str,
      /** the requesting staff member */
      tcid: str,
    }),
  ),
})
export type ProblemRow = RowOf<typeof getstudentproblemlist>

export const getteacherlist_master_problem = declarePath({
  path: '/nomal/app_getteacherlist_master_problem.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ teachername: str, teacherid: Type.Integer() })),
})

// the two writes carry no staff key: the caller is the token's
export const problemset_master = declarePath({
  path: '/nomal/app_problemset_master.php',
  method: 'POST',
  keys: ['tablename', 'problemid', 'dealerid'],
  actorKey: null,
  reply: statusReply,
})

const stageKeys = STAGES.map((s) => s.key)
/**
 * Four keys per stage: `tiyan` gives tiyan, tiyandate, tiyanresult and tiyanresultdate. The detail
 * handler writes its data under these same names, so a suffix changed here must change there too.
 */
const detailKeys = stageKeys.flatMap((k) => [k, `${k}date`, `${k}result`, `${k}resultdate`])
export const getstudentproblemdetail_st = declarePath({
  path: '/nomal/app_getstudentproblemdetail_st.php',
  method: 'GET',
  keys: ['tablename', 'problemid'],
  actorKey: null,
  reply: statusWith(Type.Object({ ...fields(detailKeys, str), dealerid: Type.Union([Type.Integer(), Type.String()]) })),
})

/**
 * The dealing teacher's shorter view: two keys per stage, the mark and its date. Another caller
 * gets code 200 without data.
 */
export const getproblemdata_tc = declarePath({
  path: '/nomal/app_getproblemdata_tc.php',
  method: 'GET',
  keys: ['tablename', 'problemid'],
  actorKey: null,
  reply: statusWith(
    Type.Object(
      fields(
        stageKeys.flatMap((k) => [k, `${k}date`]),
        str,
      ),
    ),
  ),
})

/**
 * Each stage is a form key of its own, sent as the done mark when chosen and as "" when not.
 */
export const studentproblemset_tc = declarePath({
  path: '/nomal/app_studentproblemset_tc.php',
  method: 'POST',
  keys: ['tablename', 'problemid', 'result', ...stageKeys],
  actorKey: null,
  reply: statusReply,
  guarded: true,
})
