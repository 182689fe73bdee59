/*
 * Creates money_account and money_log, links each student row to an account, and fills in accounts
 * for the students already stored. The order matters: the accounts table, its unique index and the
 * student column must exist before the two closing statements insert the accounts and then set the
 * links.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Students' money accounts: one per person of the institution (registered name and family
// phone; its id is the head-school student id `hsstid`), held in fen, and their movements.
export const m0029: Migration = {
  id: '0029_money_accounts',
  async up(db, kind) {
    // A withdrawal larger than the balance breaks this check, so the update fails instead of
    // leaving a negative balance.
    await withId(db.schema.createTable('money_account'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('real_name', 'text', (c) => c.notNull())
      .addColumn('parent_tel', 'text', (c) => c.notNull())
      .addColumn('balance_fen', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint('money_account_balance', sql`balance_fen >= 0`)
      .execute()
    // Name and phone together make the person: two children on one family phone get separate
    // accounts, while two student rows with the same name and phone share one.
    await db.schema
      .createIndex('money_account_person')
      .unique()
      .on('money_account')
      .columns(['institution_id', 'real_name', 'parent_tel'])
      .execute()
    await db.schema
      .alterTable('student')
      .addColumn('money_account_id', 'integer', (c) => c.references('money_account.id'))
      .execute()

    await withId(db.schema.createTable('money_log'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('account_id', 'integer', (c) => c.notNull().references('money_account.id'))
      .addColumn('student_id', 'integer', (c) => c.references('student.id'))
      .addColumn('branch_id', 'integer', (c) => c.references('branch.id'))
      .addColumn('course_id', 'integer', (c) => c.references('course.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('amount_fen', 'bigint', (c) => c.notNull())
      .addColumn('balance_after_fen', 'bigint', (c) => c.notNull())
      .addColumn('at', 'text', (c) => c.notNull())
      .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('yes'))
      .addColumn('author_id', 'integer', (c) => c.references('staff.id'))
      .execute()
    await db.schema.createIndex('money_log_account').on('money_log').columns(['account_id', 'at']).execute()

    // the students already there get their person's account
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
    // distinct is needed because the unique index would reject a second row for the same person:
    // three student rows, two of them alike in institution, name and phone, give two accounts. The
    // time is UTC without its fraction, so '2024-05-01T08:30:00.000Z' is stored as '2024-05-01
    // 08:30:00'.
    await sql`insert into money_account (institution_id, real_name, parent_tel, balance_fen, created_at)
      select distinct institution_id, real_name, parent_tel, 0, ${now} from student`.execute(db)
    // The subquery finds at most one account, since the unique index covers the same three columns
    // it matches on.
    await sql`update student set money_account_id = (select a.id from money_account a
      where a.institution_id = student.institution_id and a.real_name = student.real_name
        and a.parent_tel = student.parent_tel)`.execute(db)
  },
}
