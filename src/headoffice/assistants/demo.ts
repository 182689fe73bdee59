// The posts' demo: an assistant and a consultant at the second branch, beside the first
// branch's 赵助理 and 钱顾问.
import type { DemoExtension } from '../../server/demoTypes'
import { SECOND_BRANCH } from '../../finance/demo'
import { ASSISTANT_POST, CONSULTANT_POST, NEW_ASSISTANT_FLAGS } from '../posts'

export const DEMO_POST_HOLDERS = [
  { tel: '13800000065', teachername: '冯助理', post: ASSISTANT_POST },
  { tel: '13800000066', teachername: '陈顾问', post: CONSULTANT_POST },
] as const

export const postsDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  await db.transaction().execute(async (tx) => {
    const second = await tx.selectFrom('branch').select('id')
      .where('institution_id', '=', ids.institutionId).where('name', '=', SECOND_BRANCH).executeTakeFirst()
    if (!second) return
    for (const s of DEMO_POST_HOLDERS) {
      const assistant = s.post === ASSISTANT_POST
      // no password: these accounts show in the rosters and never log in
      const row = await tx.insertInto('staff').values({
        institution_id: ids.institutionId, tel: s.tel, password_hash: '', teachername: s.teachername, teacher_note_name: s.teachername,
        nick_name: s.teachername, pic_teacher: '', role: '老师', role2: assistant ? ASSISTANT_POST : '', role3: assistant ? '' : CONSULTANT_POST,
        role5: '', branch_id: second.id, workstate: '在校', state: 'active', created_at: now,
      }).returning('id').executeTakeFirstOrThrow()
      await tx.insertInto('staff_branch').values({ staff_id: row.id, branch_id: second.id, slot: 1 }).execute()
      if (assistant) {
        await tx.insertInto('staff_post').values({
          institution_id: ids.institutionId, branch_id: second.id, staff_id: row.id, post: ASSISTANT_POST, ...NEW_ASSISTANT_FLAGS, created_at: now,
        }).execute()
      }
    }
  })
}
