// The posts' demo: 周老师 of the second branch is its assistant, beside the first branch's
// 赵助理; the second branch's consultant is the results demo's 周顾问.
import type { DemoExtension } from '../../server/demoTypes'
import { SECOND_BRANCH } from '../../finance/demo'
import { ASSISTANT_POST, NEW_ASSISTANT_FLAGS } from '../posts'

const DEMO_SECOND_ASSISTANT = { tel: '13800000062', teachername: '周老师' } as const

export const postsDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  await db.transaction().execute(async (tx) => {
    const second = await tx
      .selectFrom('branch')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', SECOND_BRANCH)
      .executeTakeFirst()
    const s = await tx
      .selectFrom('staff')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('tel', '=', DEMO_SECOND_ASSISTANT.tel)
      .executeTakeFirst()
    if (!second || !s) return
    await tx.updateTable('staff').set({ role2: ASSISTANT_POST, branch_id: second.id }).where('id', '=', s.id).execute()
    await tx
      .insertInto('staff_post')
      .values({
        institution_id: ids.institutionId,
        branch_id: second.id,
        staff_id: s.id,
        post: ASSISTANT_POST,
        ...NEW_ASSISTANT_FLAGS,
        created_at: now,
      })
      .execute()
  })
}
