// Creating an institution with its head principal: the first start of a real school,
// and the demo data.
import type { Kysely } from 'kysely'
import { sql } from 'kysely'
import type { Database } from './tables'
import type { DialectKind } from './db'
import { hashPassword } from './passwords'
import { HEAD_ROLE, TEACHER_ROLE, type Role, type Role2, type Role3 } from './roles'

/**
 * Writes an institution together with its first branch and head principal, and adds further staff
 * to an existing one. Both paths hash the password first, then insert the staff row and its branch
 * link in one transaction, so a failure leaves no partial records. The ids returned by
 * createInstitution are what addStaff needs, so the institution comes first, as in seedDemo.
 */
interface NewInstitution {
  name: string
  /** an id to give the head school (the id decides some fee rules); auto when absent */
  id?: number
  branchName: string
  head: { tel: string; password: string; teachername: string }
  /**
   * One stamp for the institution, branch and head rows, so their created_at values are equal.
   */
  now: string
}

/**
 * With a given id on Postgres the caller must pass kind, since the default skips the sequence step
 * below.
 */
export async function createInstitution(db: Kysely<Database>, o: NewInstitution, kind: DialectKind = 'sqlite') {
  // Hashed before the transaction opens, so it isn't held open during the hashing.
  const passwordHash = await hashPassword(o.head.password)
  return db.transaction().execute(async (tx) => {
    // An id of 0 counts as absent here and in the sequence check, so the database then assigns
    // one.
    const inst = await tx
      .insertInto('institution')
      .values({ ...(o.id ? { id: o.id } : {}), name: o.name, created_at: o.now } as never)
      .returning('id')
      .executeTakeFirstOrThrow()
    // For example, with 500 as the largest id, the next automatic one is 501; without this step
    // the sequence could later hand out an id already taken.
    if (o.id && kind === 'postgres') {
      // a given id leaves the sequence behind; move it past the largest id
      await sql`select setval(pg_get_serial_sequence('institution', 'id'), (select max(id) from institution))`.execute(tx)
    }
    const branch = await tx
      .insertInto('branch')
      .values({ institution_id: inst.id, name: o.branchName, created_at: o.now })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The head also gets the new branch as branch_id, so the branch has to be inserted first.
    const head = await tx
      .insertInto('staff')
      .values({
        institution_id: inst.id,
        tel: o.head.tel,
        password_hash: passwordHash,
        teachername: o.head.teachername,
        teacher_note_name: o.head.teachername,
        nick_name: o.head.teachername,
        pic_teacher: '',
        role: HEAD_ROLE,
        role2: '',
        role3: '',
        role5: '',
        branch_id: branch.id,
        workstate: '在校',
        state: 'active',
        created_at: o.now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await tx.insertInto('staff_branch').values({ staff_id: head.id, branch_id: branch.id, slot: 1 }).execute()
    return { institutionId: inst.id, branchId: branch.id, headId: head.id }
  })
}

interface NewStaff {
  institutionId: number
  /**
   * null makes a staff member without a branch: branch_id stays null and no staff_branch row is
   * written.
   */
  branchId: number | null
  tel: string
  password: string
  teachername: string
  role?: Role
  role2?: Role2
  role3?: Role3
  now: string
}

/**
 * Returns the new staff id; an omitted role becomes TEACHER_ROLE, and omitted role2 and role3
 * become ''.
 */
export async function addStaff(db: Kysely<Database>, s: NewStaff): Promise<number> {
  const passwordHash = await hashPassword(s.password)
  return db.transaction().execute(async (tx) => {
    const row = await tx
      .insertInto('staff')
      .values({
        institution_id: s.institutionId,
        tel: s.tel,
        password_hash: passwordHash,
        teachername: s.teachername,
        teacher_note_name: s.teachername,
        nick_name: s.teachername,
        pic_teacher: '',
        role: s.role ?? TEACHER_ROLE,
        role2: s.role2 ?? '',
        role3: s.role3 ?? '',
        role5: '',
        branch_id: s.branchId,
        workstate: '在校',
        state: 'active',
        created_at: s.now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Keeps staff_branch in step with branch_id: the same branch is linked at slot 1, as for the
    // head.
    if (s.branchId !== null) await tx.insertInto('staff_branch').values({ staff_id: row.id, branch_id: s.branchId, slot: 1 }).execute()
    return row.id
  })
}
