// Demo records for the dashboards: a live system notice and the assistant's post.
import type { DemoExtension } from '../../server/demoTypes'
import { ASSISTANT_ROLE } from '../../server/roles'
import './tables'

const DEMO_NOTICE = [
  '<h3>系统升级提醒</h3>',
  '<p>为了给大家更好的使用体验，系统将于本周日 22:00 至 24:00 升级。<br>升级期间请暂停消课和收费操作。</p>',
  '<p>新版本增加了<b>次卡多科目消课</b>和<b>人脸识别签到</b>。</p>',
].join('')

/**
 * One transaction holds both inserts, so a failure in either leaves neither row, and both carry
 * the same stamp.
 */
export const dashboardDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  await db.transaction().execute(async (tx) => {
    // A null institution_id reaches every institution, so the notice is live for each demo account
    // with no notice_seen row yet.
    await tx.insertInto('system_notice').values({ institution_id: null, content: DEMO_NOTICE, state: 'yes', created_at: now }).execute()
    // branchCounter looks for this row; without it the assistant's task count is refused.
    await tx
      .insertInto('staff_post')
      .values({
        institution_id: ids.institutionId,
        branch_id: ids.branchId,
        staff_id: ids.staff['13800000004'],
        post: ASSISTANT_ROLE,
        xiao_ke_only: 'no',
        ke_shi_tiao_zheng_state: 'yes',
        operation_log_check_state: 'yes',
        ke_shi_fei_state: 'no',
        ke_shi_show_state: 'yes',
        created_at: now,
      })
      .execute()
  })
}
