import { serve, type App } from '../../server/serve'
import { verifyPassword } from '../../server/passwords'
import { issueLoginToken } from '../../server/tokens'
import { login_tc } from './paths'

export default async function loginServer(app: App) {
  serve(app, login_tc, async ({ form, db, clock, settings }) => {
    const tel = form.tel.trim()
    const now = clock.now()
    if (!tel || !form.password) return { code: 200 }
    const since = new Date(now.getTime() - settings.loginWindowMinutes * 60_000).toISOString()
    const failures = await db.selectFrom('login_failure').select(db.fn.countAll<number>().as('n'))
      .where('tel', '=', tel).where('at', '>', since).executeTakeFirstOrThrow()
    // too many wrong passwords for this phone: refuse without looking, like a wrong one
    if (Number(failures.n) >= settings.loginMaxFailures) return { code: 200 }
    const staff = await db.selectFrom('staff')
      .select(['id', 'institution_id', 'password_hash', 'role', 'role2', 'role3', 'branch_id'])
      .where('tel', '=', tel).where('state', '=', 'active').executeTakeFirst()
    const ok = await verifyPassword(form.password, staff?.password_hash)
    if (!ok || !staff) {
      await db.transaction().execute(async (tx) => {
        await tx.deleteFrom('login_failure').where('at', '<', since).execute()
        await tx.insertInto('login_failure').values({ tel, at: now.toISOString() }).execute()
      })
      return { code: 200 }
    }
    const token = await db.transaction().execute(async (tx) => {
      await tx.deleteFrom('login_failure').where('tel', '=', tel).execute()
      await tx.deleteFrom('login_token').where('expires_at', '<=', now.toISOString()).where('staff_id', '=', staff.id).execute()
      return issueLoginToken(tx, staff, now, settings.tokenDays)
    })
    return {
      code: 400,
      data: {
        tcid: String(staff.id), role: staff.role, role2: staff.role2, role3: staff.role3,
        subschoolid: staff.branch_id === null ? '' : String(staff.branch_id), loginToken: token,
      },
    }
  }, { public: true })
}
