import { sql } from 'kysely'
import type { Migration } from './helpers'

// Servers on PostgreSQL keep login tokens' rows in memory; every change of a token or of a staff
// member tells them at its commit, naming the staff member ("<schema> <id>"; "<schema> " when
// the whole table went), so that each drops what it kept of that account.
export const m0204: Migration = {
  id: '0204_login_change_notice',
  async up(db, kind) {
    if (kind !== 'postgres') return
    await sql`create function login_change() returns trigger language plpgsql as $$
      begin
        if tg_level = 'STATEMENT' then
          perform pg_notify('login_change', tg_table_schema || ' ');
          return null;
        end if;
        if tg_op <> 'INSERT' then
          perform pg_notify('login_change', tg_table_schema || ' ' || coalesce(to_jsonb(old) ->> tg_argv[0], ''));
        end if;
        if tg_op <> 'DELETE' then
          perform pg_notify('login_change', tg_table_schema || ' ' || coalesce(to_jsonb(new) ->> tg_argv[0], ''));
        end if;
        return null;
      end $$`.execute(db)
    for (const [table, staff] of [
      ['login_token', 'staff_id'],
      ['staff', 'id'],
    ]) {
      await sql`create trigger ${sql.id(`${table}_changed`)} after insert or update or delete on ${sql.table(table)}
        for each row execute function login_change(${sql.lit(staff)})`.execute(db)
      await sql`create trigger ${sql.id(`${table}_emptied`)} after truncate on ${sql.table(table)}
        for each statement execute function login_change(${sql.lit(staff)})`.execute(db)
    }
  },
}
