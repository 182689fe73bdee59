// The personal centre's paths: the own profile, avatar, information display, sign-in
// and sign-off at work, the own-account edits and account deletion. Every path works
// on the token's own account only (serve() checks `tcid` against the token).
import './tables'
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Answer, BadInput, Refused, intOf, staffNameOf, text } from '../../server/input'
import { acceptablePassword, hashPassword, verifyPassword } from '../../server/passwords'
import { forgivePasswordTries, takePasswordTry } from '../../server/passwordTries'
import { revokeLoginTokens } from '../../server/tokens'
import { refuseLocked } from '../../server/rights'
import { averagedKeys, ratingIndexes } from '../../course/ratings'
import { namedByListedCourse } from '../../course/listing'
import { expectedUpload, objectStoreRoutes } from '../../server/objectStore'
import {
  AVATAR_PURPOSE,
  changeNickname_tc,
  changeRealname_tc,
  changepassword_tc,
  closeInfoShow_tc,
  getteacherinfo_tc,
  openInfoShow_tc,
  signWorkOff_tc,
  signWorkOn_tc,
  updateTeacherPic,
  zhuXiaoZhangHao_tc,
} from './paths'

/** The profile row, created empty the first time it is written. */
async function ensureProfile(db: Kysely<Database>, actor: Actor): Promise<void> {
  await db
    .insertInto('staff_profile')
    .values({
      staff_id: actor.staffId,
      institution_id: actor.institutionId,
      birthday: '',
      gender: '',
      certificate: '',
      school: '',
      major: '',
      info_show: 'no',
      lessons_taught: 0,
      rating_overall: 0,
      rating_professional: 0,
      rating_patience: 0,
      rating_efficiency: 0,
      rating_score_raising: 0,
    })
    .onConflict((c) => c.column('staff_id').doNothing())
    .execute()
}

/** Another teacher's rating figures alone, the other fields empty; nobody's phone or names. */
async function othersFigures(db: Kysely<Database>, actor: Actor, id: number) {
  const t = await db.selectFrom('staff').select(['id', 'institution_id']).where('id', '=', id).executeTakeFirst()
  if (!t || (t.institution_id !== actor.institutionId && !(await namedByListedCourse(db, t.id)))) return []
  const figures = await ratingIndexes(db, t.institution_id, { teacherId: t.id })
  return [
    {
      familyname: '',
      nickName: null,
      birthday: '',
      gender: '',
      certificate: '',
      school: '',
      major: '',
      tel: '',
      persontimes: figures.lessons,
      ...averagedKeys(figures),
      infoState: '',
    },
  ]
}

export default async function profileServer(app: App) {
  await objectStoreRoutes(app)

  serve(app, getteacherinfo_tc, async ({ form, actor, db }) => {
    const id = intOf(form.tcid, 'tcid', { min: 1 })
    if (id !== actor.staffId) return othersFigures(db, actor, id)
    const rows = await db
      .selectFrom('staff as s')
      .leftJoin('staff_profile as p', 'p.staff_id', 's.id')
      .where('s.id', '=', actor.staffId)
      .where('s.institution_id', '=', actor.institutionId)
      .select(['s.teachername', 's.nick_name', 's.tel', 'p.birthday', 'p.gender', 'p.certificate', 'p.school', 'p.major', 'p.info_show'])
      .execute()
    if (!rows.length) return []
    // the same figures as every head-office view of this teacher
    const figures = await ratingIndexes(db, actor.institutionId, { teacherId: actor.staffId })
    return rows.map((r) => ({
      familyname: r.teachername,
      nickName: r.nick_name === '' ? null : r.nick_name,
      birthday: r.birthday ?? '',
      gender: r.gender ?? '',
      certificate: r.certificate ?? '',
      school: r.school ?? '',
      major: r.major ?? '',
      tel: r.tel,
      persontimes: figures.lessons,
      ...averagedKeys(figures),
      infoState: r.info_show === 'yes' ? '开启中' : '关闭中',
    }))
  })

  serve(app, updateTeacherPic, async ({ form, actor, db }) => {
    // only the name the server gave this caller an upload right for
    if (!(await expectedUpload(app.registry, AVATAR_PURPOSE, actor, form.pic5Name, db))) throw new Refused("not this caller's avatar")
    await db.transaction().execute(async (tx) => {
      await tx
        .updateTable('staff')
        .set({ pic_teacher: form.pic5Name })
        .where('id', '=', actor.staffId)
        .where('institution_id', '=', actor.institutionId)
        .execute()
    })
    return { code: 400 }
  })

  for (const [decl, value] of [
    [openInfoShow_tc, 'yes'],
    [closeInfoShow_tc, 'no'],
  ] as const) {
    serve(app, decl, async ({ actor, db }) => {
      await db.transaction().execute(async (tx) => {
        await ensureProfile(tx, actor)
        await tx
          .updateTable('staff_profile')
          .set({ info_show: value })
          .where('staff_id', '=', actor.staffId)
          .where('institution_id', '=', actor.institutionId)
          .execute()
      })
      return { code: 400 }
    })
  }

  serve(app, signWorkOn_tc, async ({ actor, db, clock }) => {
    const stamp = clock.stamp()
    return db.transaction().execute(async (tx) => {
      const day = await tx
        .selectFrom('duty_record')
        .select('id')
        .where('staff_id', '=', actor.staffId)
        .where('institution_id', '=', actor.institutionId)
        .where('duty_date', '=', stamp.slice(0, 10))
        .executeTakeFirst()
      // one working day per date: a second sign-in is refused (the unique index holds it too)
      if (day) return { code: 200 }
      await tx
        .insertInto('duty_record')
        .values({
          institution_id: actor.institutionId,
          staff_id: actor.staffId,
          branch_id: actor.branchId,
          duty_date: stamp.slice(0, 10),
          start_time: stamp.slice(11),
          created_at: stamp,
        })
        .execute()
      return { code: 400 }
    })
  })

  serve(app, signWorkOff_tc, async ({ actor, db, clock }) => {
    const stamp = clock.stamp()
    return db.transaction().execute(async (tx) => {
      // only today's open day: no sign-off without a sign-in, and only once
      const r = await tx
        .updateTable('duty_record')
        .set({ end_time: stamp.slice(11) })
        .where('staff_id', '=', actor.staffId)
        .where('institution_id', '=', actor.institutionId)
        .where('duty_date', '=', stamp.slice(0, 10))
        .where('end_time', '=', '00:00:00')
        .executeTakeFirst()
      return { code: Number(r.numUpdatedRows) === 1 ? 400 : 200 }
    })
  })

  for (const [decl, column] of [
    [changeNickname_tc, 'nick_name'],
    [changeRealname_tc, 'teachername'],
  ] as const) {
    serve(app, decl, async ({ form, actor, db, settings }) => {
      refuseLocked(actor, settings.lockedAccountIds)
      const value = staffNameOf(form.nickname_new, 'nickname_new')
      await db.transaction().execute(async (tx) => {
        // `column` is one of our two constants, never input
        await tx
          .updateTable('staff')
          .set({ [column]: value })
          .where('id', '=', actor.staffId)
          .where('institution_id', '=', actor.institutionId)
          .execute()
      })
      return { code: 400 }
    })
  }

  serve(app, changepassword_tc, async ({ form, actor, db, clock, settings, req }) => {
    refuseLocked(actor, settings.lockedAccountIds)
    const next = text(form.newpassword)
    if (!form.originalpassword || !acceptablePassword(next)) throw new BadInput('newpassword')
    // a token holder guessing the password is held to the login's limits
    const who = { tel: actor.tel, client: req.ip }
    if (!(await takePasswordTry(db, settings, clock.now(), who))) return { code: 100 }
    const row = await db
      .selectFrom('staff')
      .select('password_hash')
      .where('id', '=', actor.staffId)
      .where('institution_id', '=', actor.institutionId)
      .executeTakeFirst()
    if (!row || !(await verifyPassword(form.originalpassword, row.password_hash))) return { code: 100 }
    await forgivePasswordTries(db, who)
    const hash = await hashPassword(next)
    await db.transaction().execute(async (tx) => {
      const done = await tx
        .updateTable('staff')
        .set({ password_hash: hash })
        .where('id', '=', actor.staffId)
        .where('password_hash', '=', row.password_hash)
        .executeTakeFirst()
      // changed meanwhile by another request: this one's original password is stale
      if (Number(done.numUpdatedRows) !== 1) throw new Answer({ code: 100 })
      // whoever held the old password is logged out; this phone stays logged in
      await revokeLoginTokens(tx, actor.staffId, actor.tokenHash)
    })
    return { code: 400 }
  })

  serve(app, zhuXiaoZhangHao_tc, async ({ actor, settings, write }) => {
    // a locked account may not rid itself of its name or password this way either
    refuseLocked(actor, settings.lockedAccountIds)
    return write(async (tx) => {
      // the account can no longer log in; the institution's records that name it
      // (lessons, money, attendance) stay; the person's own profile, password and phone
      // go, so the number can register again
      await tx
        .updateTable('staff')
        .set({ state: 'deleted', tel: `deleted:${actor.staffId}`, password_hash: '' })
        .where('id', '=', actor.staffId)
        .where('institution_id', '=', actor.institutionId)
        .execute()
      await tx.deleteFrom('staff_profile').where('staff_id', '=', actor.staffId).where('institution_id', '=', actor.institutionId).execute()
      await revokeLoginTokens(tx, actor.staffId)
      return { code: 400 }
    })
  })
}
