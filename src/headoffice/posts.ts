// `staffPost`: a person's one post in one branch beside teaching. The post shows in the role
// slots (branch principal `role` "校长", assistant `role2` "分校助理", consultant `role3`
// "课程顾问"); its branch is the account's `branch_id`, which every branch right reads.
import { sql, type Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { DialectKind } from '../server/db'
import { ACCOUNTANT_ROLE, ASSISTANT_ROLE, CONSULTANT_ROLE, HEAD_ROLE, TEACHER_ROLE, type Role2, type Role3 } from '../server/roles'
import '../shell/dashboard/tables'
import '../recruit/prospects/tables'
import './tables'

const AT_SCHOOL = '在校'
/** `post_home_branch_id` of an account that held no branch before its post */
const NO_BRANCH = 0

type Q = Kysely<Database>

/** a post's word is the role word its slot shows */
export const ASSISTANT_POST = ASSISTANT_ROLE
export const CONSULTANT_POST = CONSULTANT_ROLE
export { ACCOUNTANT_ROLE, HEAD_ROLE, TEACHER_ROLE }

interface RoleSlots {
  role: string
  role2: string
  role3: string
}

/** Whether the role slots show a post (a head principal's counts as one: never a second). */
export const holdsPost = (s: RoleSlots) => s.role !== TEACHER_ROLE || s.role2 !== '' || s.role3 !== ''

/** the assistant's permission flags as a new post gets them */
export const NEW_ASSISTANT_FLAGS = {
  xiao_ke_only: 'no',
  ke_shi_tiao_zheng_state: 'yes',
  operation_log_check_state: 'yes',
  ke_shi_fei_state: 'no',
  ke_shi_show_state: 'yes',
} as const

/** On PostgreSQL, holds a staff row for the rest of the transaction; SQLite has one writer anyway. */
export async function lockStaff(trx: Q, kind: DialectKind, staffId: number): Promise<void> {
  if (kind !== 'postgres') return
  await trx.selectFrom('staff').select('id').where('id', '=', staffId).forUpdate().execute()
}

/** what an appointment came to: made, refused for a post already held, or for an account that takes none */
type Appointment = 'appointed' | 'holds a post' | 'unavailable'

/**
 * Gives an account without a post a post's role slot and moves it to the post's branch,
 * keeping the branch it held for the post's end. One conditional update takes the slots, so
 * of racing appointments one wins. Only an open account of a teacher at school takes a post.
 */
async function takePost(
  trx: Q,
  x: { institutionId: number; staffId: number; branchId: number },
  slot: { role2: Role2 } | { role3: Role3 },
): Promise<Appointment> {
  const taken = await trx
    .updateTable('staff')
    .set({ ...slot, branch_id: x.branchId, post_home_branch_id: sql<number>`coalesce(branch_id, ${NO_BRANCH})` })
    .where('id', '=', x.staffId)
    .where('institution_id', '=', x.institutionId)
    .where('state', '=', 'active')
    .where('workstate', '=', AT_SCHOOL)
    .where('role', '=', TEACHER_ROLE)
    .where('role2', '=', '')
    .where('role3', '=', '')
    .executeTakeFirst()
  if (Number(taken.numUpdatedRows) === 1) return 'appointed'
  const now = await trx
    .selectFrom('staff')
    .select(['state', 'workstate'])
    .where('id', '=', x.staffId)
    .where('institution_id', '=', x.institutionId)
    .executeTakeFirst()
  return now && now.state === 'active' && now.workstate === AT_SCHOOL ? 'holds a post' : 'unavailable'
}

/** Makes a teacher the assistant of a branch, inside the caller's transaction (see `takePost`). */
export async function appointAssistant(
  trx: Q,
  x: { institutionId: number; staffId: number; branchId: number; at: string },
): Promise<Appointment> {
  const made = await takePost(trx, x, { role2: ASSISTANT_POST })
  if (made !== 'appointed') return made
  // a post ended earlier may have left its row in this branch: the new post starts afresh
  await trx.deleteFrom('staff_post').where('staff_id', '=', x.staffId).where('branch_id', '=', x.branchId).execute()
  await trx
    .insertInto('staff_post')
    .values({
      institution_id: x.institutionId,
      branch_id: x.branchId,
      staff_id: x.staffId,
      post: ASSISTANT_POST,
      ...NEW_ASSISTANT_FLAGS,
      created_at: x.at,
    })
    .execute()
  return made
}

/** Makes a teacher the consultant of a branch (see `takePost`). */
export function appointConsultant(trx: Q, x: { institutionId: number; staffId: number; branchId: number }): Promise<Appointment> {
  return takePost(trx, x, { role3: CONSULTANT_POST })
}

export type PostKind = typeof ASSISTANT_POST | typeof CONSULTANT_POST

/**
 * Ends a person's assistant or consultant post inside the caller's transaction: the role slot
 * and the assistant's post row go, the account goes back to its branch of before the post and
 * may take a post again. A consultant's
 * prospects stay in the branch without a consultant, each with its log line. False when the
 * person held no such post (a racing end got there first).
 */
export async function endPost(
  trx: Q,
  x: { institutionId: number; staffId: number; post: PostKind; by: number; at: string },
): Promise<boolean> {
  const assistant = x.post === ASSISTANT_POST
  // back to the branch held before the post; a post given before that branch was kept leaves it
  const cleared = await trx
    .updateTable('staff')
    .set({
      ...(assistant ? { role2: '' } : { role3: '' }),
      post_home_branch_id: null,
      branch_id: sql<
        number | null
      >`case when post_home_branch_id is null then branch_id else nullif(post_home_branch_id, ${NO_BRANCH}) end`,
    })
    .where('id', '=', x.staffId)
    .where('institution_id', '=', x.institutionId)
    .where(assistant ? 'role2' : 'role3', '=', x.post)
    .executeTakeFirst()
  if (Number(cleared.numUpdatedRows) !== 1) return false
  if (assistant) {
    await trx
      .deleteFrom('staff_post')
      .where('staff_id', '=', x.staffId)
      .where('institution_id', '=', x.institutionId)
      .where('post', '=', ASSISTANT_POST)
      .execute()
    return true
  }
  const held = await trx
    .selectFrom('prospect')
    .select('id')
    .where('institution_id', '=', x.institutionId)
    .where('consultant_id', '=', x.staffId)
    .execute()
  if (!held.length) return true
  await trx
    .updateTable('prospect')
    .set({ consultant_id: null })
    .where('institution_id', '=', x.institutionId)
    .where('consultant_id', '=', x.staffId)
    .execute()
  await trx
    .insertInto('prospect_log')
    .values(
      held.map((p) => ({
        institution_id: x.institutionId,
        prospect_id: p.id,
        staff_id: x.by,
        action: 'consultant' as const,
        from_ref: x.staffId,
        to_ref: null,
        created_at: x.at,
      })),
    )
    .execute()
  return true
}

/**
 * The institution's holders of a post with the branch of each: assistants by their post row,
 * consultants by their role slot; the branch is the account's. Ordered by person.
 */
export function postHolders(db: Q, institutionId: number, post: PostKind) {
  const q = db
    .selectFrom('staff as s')
    .innerJoin('branch as b', 'b.id', 's.branch_id')
    .where('s.institution_id', '=', institutionId)
    .where('b.institution_id', '=', institutionId)
    .where('s.state', '=', 'active')
  return (
    post === ASSISTANT_POST
      ? q
          .where('s.role2', '=', ASSISTANT_POST)
          .where((e) =>
            e.exists(
              e
                .selectFrom('staff_post as p')
                .select('p.id')
                .whereRef('p.staff_id', '=', 's.id')
                .whereRef('p.branch_id', '=', 's.branch_id')
                .where('p.post', '=', ASSISTANT_POST),
            ),
          )
      : q.where('s.role3', '=', CONSULTANT_POST)
  )
    .select(['s.id', 's.teachername', 's.teacher_note_name', 's.pic_teacher', 's.workstate', 's.branch_id', 'b.name as branch'])
    .orderBy('s.id')
}
