// Who may read or write a student's problems, and what a subject token names.
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { Refused, intOf } from '../../server/input'
import { isDeductionOnly } from '../../server/rights'
import { tableTokenFor } from '../../server/guard'
import { SUBJECTS, subjectTokenKind, type SubjectKey } from './subjects'
import type { StudentProblemTable } from './tables'
import './tables'
import { STUDENT_PROBLEM } from '../../kit/subjects'
import type { Notice } from '../../server/inbox'
import { ASSISTANT_ROLE, isBranchPrincipal, isHead } from '../../server/roles'

type Q = Kysely<Database>
type ProblemRecord = Selectable<StudentProblemTable>

/**
 * The row's presence is the whole answer: `slot` is selected just to have something to fetch, and
 * its value is not looked at.
 */
async function teachesAt(db: Q, a: Actor, branchId: number): Promise<boolean> {
  const row = await db
    .selectFrom('staff_branch')
    .select('slot')
    .where('staff_id', '=', a.staffId)
    .where('branch_id', '=', branchId)
    .executeTakeFirst()
  return row !== undefined
}

/** Staff of the branch: its principal, an assistant not limited to deductions, a teacher teaching there. */
export async function isBranchStaffOf(db: Q, a: Actor, branchId: number): Promise<boolean> {
  // The order of the four tests matters. The principal of this branch passes first, so a head
  // reaching the next line is not its principal and is refused there, even with a staff_branch
  // row.
  if (isBranchPrincipal(a, branchId)) return true
  if (isHead(a)) return false
  // An assistant's own branch is settled here and does not fall through: one limited to deductions
  // is refused even if listed as teaching there. An assistant of another branch goes on to the
  // teaching test.
  if (a.role2 === ASSISTANT_ROLE && a.branchId === branchId) return !(await isDeductionOnly(db, a, branchId))
  return teachesAt(db, a, branchId)
}

/**
 * Narrower than isBranchStaffOf: a principal or assistant passes only with a staff_branch row.
 * Filing a problem uses this one, reading uses the other.
 */
export async function teachesAtBranch(db: Q, a: Actor, branchId: number): Promise<boolean> {
  return teachesAt(db, a, branchId)
}

interface SubjectStore {
  studentId: number
  branchId: number
  studentName: string
  subject: string
  key: SubjectKey
}

/**
 * The way back from a stored token kind to its subject. Its keys also limit the query in
 * subjectStore, so a token of another kind in the same table is not taken for a subject token.
 */
const KIND_TO_SUBJECT = new Map(SUBJECTS.map((s) => [subjectTokenKind(s.key), s]))

/** What a subject token names: a student of the caller's institution and one subject. */
export async function subjectStore(db: Q, a: Actor, token: string): Promise<SubjectStore> {
  if (!token) throw new Refused('no subject token')
  const row = await db
    .selectFrom('table_token')
    .select(['kind', 'ref_id'])
    .where('token', '=', token)
    .where('institution_id', '=', a.institutionId)
    .where('kind', 'in', [...KIND_TO_SUBJECT.keys()])
    .executeTakeFirst()
  const subject = row && KIND_TO_SUBJECT.get(row.kind)
  if (!row || !subject) throw new Refused('subject token not of this institution')
  // The branch is read from the student's row at each call, not from the token, so a token issued
  // before a change of branch yields the new branch.
  const s = await db
    .selectFrom('student')
    .select(['id', 'branch_id', 'name'])
    .where('id', '=', row.ref_id)
    .where('institution_id', '=', a.institutionId)
    .executeTakeFirst()
  if (!s) throw new Refused('student not of this institution')
  return { studentId: s.id, branchId: s.branch_id, studentName: s.name, subject: subject.word, key: subject.key }
}

/** The nine subject tokens of a student, issued on the first read. */
export async function subjectTokens(db: Q, institutionId: number, studentId: number): Promise<Record<SubjectKey, string>> {
  // The cast holds only once the loop has ended, when each key of SUBJECTS has its token.
  const out = {} as Record<SubjectKey, string>
  for (const s of SUBJECTS) out[s.key] = await tableTokenFor(db, institutionId, subjectTokenKind(s.key), studentId)
  return out
}

/** The problem a form names by its subject token and `problemid`. */
export async function namedProblem(
  db: Q,
  a: Actor,
  tablename: string,
  problemid: string,
): Promise<{ store: SubjectStore; problem: ProblemRecord }> {
  const store = await subjectStore(db, a, tablename)
  const id = intOf(problemid, 'problemid', { min: 1 })
  // The id alone is not enough: the row must also match the token's student and subject. With a 数学
  // token, the id of the same student's 语文 problem finds nothing and is refused.
  const problem = await db
    .selectFrom('student_problem')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', a.institutionId)
    .where('student_id', '=', store.studentId)
    .where('subject', '=', store.subject)
    .executeTakeFirst()
  if (!problem) throw new Refused('no such problem of the student and subject')
  return { store, problem }
}

/** The principal's "学生问题发现" message about a problem just filed. */
export const problemNotice = (o: { studentName: string; subject: string; content: string; sender: string; senderId: number }): Notice => ({
  subject: STUDENT_PROBLEM,
  content: `学生${o.studentName}在${o.subject}上发现问题：${o.content}`,
  sender: o.sender,
  senderId: o.senderId,
  student: o.studentName,
  problemSubject: o.subject,
})
