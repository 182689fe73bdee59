// Registration, password recovery, the phone change and the phone-code request.
import type { Kysely } from 'kysely'
import { publicReply, publicRequestKey, recordPublicReply, serve, servePublic, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { acceptablePassword, hashPassword, verifyPassword } from '../../server/passwords'
import { forgivePasswordTries, takePasswordTry } from '../../server/passwordTries'
import { staffNameOf } from '../../server/input'
import { isUniqueViolation } from '../../server/db'
import { refuseLocked } from '../../server/rights'
import { TEACHER_ROLE } from '../../server/roles'
import { revokeLoginTokens } from '../../server/tokens'
import { checkPhoneCode, clientOf, issuePhoneCode, takeHit } from '../../server/phoneCodes'
import { PERSONAL_INSTITUTION } from './tables'
import {
  TOO_MANY,
  WRONG_CODE,
  changeTel_tc,
  register_tc,
  setnewpassword_findback_tc,
  usercheck,
  usercheck_findpassword,
  yzm,
} from './paths'

// every staff row holds its phone, deleted accounts too (the unique index covers them)
async function telTaken(db: Kysely<Database>, tel: string): Promise<boolean> {
  return !!(await db.selectFrom('staff').select('id').where('tel', '=', tel).executeTakeFirst())
}

export default async function accountServer(app: App) {
  // both phone checks tell whether a number has an account: limited per client
  const checkAllowed = (c: { db: Kysely<Database>; clock: App['clock']; settings: App['settings']; req: { ip: string } }) =>
    takeHit(c.db, c.clock, 'telcheck', clientOf(c.req.ip), c.settings.userChecksPerClientHourly, 3600)

  servePublic(app, usercheck, async (c) => {
    if (!(await checkAllowed(c))) return { code: TOO_MANY }
    return { code: (await telTaken(c.db, c.form.tel.trim())) ? 400 : 100 }
  })

  servePublic(app, usercheck_findpassword, async (c) => {
    if (!(await checkAllowed(c))) return { code: TOO_MANY }
    const staff = await c.db
      .selectFrom('staff')
      .select('id')
      .where('tel', '=', c.form.tel.trim())
      .where('state', '=', 'active')
      .executeTakeFirst()
    return { code: staff ? 400 : 200 }
  })

  servePublic(app, yzm, async ({ form, db, clock, settings, req }) => {
    const r = await issuePhoneCode(db, clock, settings, form.mobile, req.ip)
    return { code: r === 'sent' ? 400 : r === 'invalid' ? 200 : TOO_MANY }
  })

  servePublic(app, register_tc, async (c) => {
    const { form, db, clock } = c
    // a resend after a lost reply: the account it made is the answer, not "already registered"
    const key = publicRequestKey(c.req)
    const first = key === null ? undefined : await publicReply(db, register_tc.path, key)
    if (first !== undefined) return first as { code: number }
    const tel = form.tel.trim()
    if (!tel || !form.yzm || !acceptablePassword(form.password)) return { code: 200 }
    staffNameOf(form.username, 'username')
    staffNameOf(form.nickName, 'nickName')
    // its answer tells whether the number has an account, like the phone checks
    if (!(await checkAllowed(c))) return { code: TOO_MANY }
    const passwordHash = await hashPassword(form.password)
    const now = clock.stamp()
    try {
      return await db.transaction().execute(async (tx) => {
        // a racing registration that used the code first has taken the phone by now
        if (!(await checkPhoneCode(tx, clock, tel, form.yzm, 'register'))) {
          // a racing twin under the same key may have used the code first
          const twin = key === null ? undefined : await publicReply(tx, register_tc.path, key)
          if (twin !== undefined) return twin as { code: number }
          return { code: (await telTaken(tx, tel)) ? 202 : WRONG_CODE }
        }
        const inst = await tx
          .insertInto('institution')
          .values({ name: '', kind: PERSONAL_INSTITUTION, created_at: now })
          .returning('id')
          .executeTakeFirstOrThrow()
        const staff = await tx
          .insertInto('staff')
          .values({
            institution_id: inst.id,
            tel,
            password_hash: passwordHash,
            teachername: form.username,
            teacher_note_name: '',
            nick_name: form.nickName,
            pic_teacher: '',
            role: TEACHER_ROLE,
            role2: '',
            role3: '',
            role5: '',
            branch_id: null,
            workstate: '在校',
            state: 'active',
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        const made = { code: 400 }
        if (key !== null)
          await recordPublicReply(tx, {
            institutionId: inst.id,
            staffId: staff.id,
            path: register_tc.path,
            key,
            reply: made,
            at: clock.now().toISOString(),
          })
        return made
      })
    } catch (e) {
      // another writer took the phone between our look and our insert
      if (isUniqueViolation(e)) return { code: 202 }
      throw e
    }
  })

  servePublic(app, setnewpassword_findback_tc, async ({ form, db, clock }) => {
    const tel = form.tel.trim()
    if (!tel || !acceptablePassword(form.newpassword)) return { code: 200 }
    const passwordHash = await hashPassword(form.newpassword)
    return db.transaction().execute(async (tx) => {
      if (!(await checkPhoneCode(tx, clock, tel, form.yzm, 'findpassword'))) return { code: WRONG_CODE }
      const staff = await tx.selectFrom('staff').select('id').where('tel', '=', tel).where('state', '=', 'active').executeTakeFirst()
      if (!staff) return { code: 200 }
      await tx.updateTable('staff').set({ password_hash: passwordHash }).where('id', '=', staff.id).execute()
      // whoever knew the old password is logged out, and the phone may log in again at once
      await revokeLoginTokens(tx, staff.id)
      await tx.deleteFrom('login_failure').where('tel', '=', tel).execute()
      return { code: 400 }
    })
  })

  serve(app, changeTel_tc, async ({ form, actor, db, clock, settings, req }) => {
    refuseLocked(actor, settings.lockedAccountIds)
    const tel = form.tel_new.trim()
    if (!tel) return { code: WRONG_CODE }
    // the password first, held to the login's limits: only its holder learns whether a number is taken
    const who = { tel: actor.tel, client: req.ip }
    if (!(await takePasswordTry(db, settings, clock.now(), who))) return { code: 200 }
    const me = await db
      .selectFrom('staff')
      .select('password_hash')
      .where('id', '=', actor.staffId)
      .where('institution_id', '=', actor.institutionId)
      .executeTakeFirst()
    if (!(await verifyPassword(form.password, me?.password_hash))) return { code: 200 }
    await forgivePasswordTries(db, who)
    if (await telTaken(db, tel)) return { code: 100 }
    try {
      return await db.transaction().execute(async (tx) => {
        if (!(await checkPhoneCode(tx, clock, tel, form.yzm, 'changetel'))) {
          return { code: (await telTaken(tx, tel)) ? 100 : WRONG_CODE }
        }
        await tx
          .updateTable('staff')
          .set({ tel })
          .where('id', '=', actor.staffId)
          .where('institution_id', '=', actor.institutionId)
          .execute()
        return { code: 400 }
      })
    } catch (e) {
      if (isUniqueViolation(e)) return { code: 100 }
      throw e
    }
  })
}
