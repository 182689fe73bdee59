// Demo hiring: a teacher who registered by themselves and belongs to no school yet, to be
// found by phone and invited. Logs in with the demo password, like the demo accounts.
import type { DemoExtension } from '../../server/demoTypes'
import { PERSONAL_INSTITUTION } from '../../shell/account/tables'

export const DEMO_SELF_REGISTERED = { tel: '13800000071', teachername: '林老师', nickName: '小林' } as const

export const hiringDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  await db.transaction().execute(async (tx) => {
    const { password_hash } = await tx
      .selectFrom('staff')
      .select('password_hash')
      .where('id', '=', ids.staff['13800000001'])
      .executeTakeFirstOrThrow()
    const own = await tx
      .insertInto('institution')
      .values({ name: '', kind: PERSONAL_INSTITUTION, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    await tx
      .insertInto('staff')
      .values({
        institution_id: own.id,
        tel: DEMO_SELF_REGISTERED.tel,
        password_hash,
        teachername: DEMO_SELF_REGISTERED.teachername,
        teacher_note_name: '',
        nick_name: DEMO_SELF_REGISTERED.nickName,
        pic_teacher: '',
        role: '老师',
        role2: '',
        role3: '',
        role5: '',
        branch_id: null,
        workstate: '在校',
        state: 'active',
        created_at: now,
      })
      .execute()
  })
}
