// Two courses on sale with their /upfile/ pictures (one without a detail picture), the
// video permission of the demo branch principal and their episode videos: two live, one past
// its offline date, one offline; the ones not offline with short clips in the (disk) store
// (scripts/make-clips.sh made them).
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../../server/demoTypes'
import { storeDemoObjects } from '../../server/demoObjects'
import { NO_DATE, OPERATION_TYPE, YES } from './paths'
import { plusYears } from './access'
import './tables'

const clip = (n: number) => path.join(path.dirname(fileURLToPath(import.meta.url)), `demoClip${n}.mp4`)

export const onlineDemo: DemoExtension = async (db, ids, clock) => {
  const stamp = clock.stamp()
  const base = { institution_id: ids.institutionId, created_at: stamp }
  await db
    .insertInto('online_course')
    .values([
      {
        ...base,
        name: '小学奥数思维训练',
        price_fen: 198000,
        hours_centi: 2400,
        picture_front: 'onlinecourse_math',
        picture1: 'onlinecourse_math_1',
        introduction: '二十四讲录播课，从数感到逻辑推理，每讲配套练习。',
        knowledge_needed: '掌握百以内加减法',
      },
      {
        ...base,
        name: '少儿英语自然拼读',
        price_fen: 99900,
        hours_centi: 1200,
        picture_front: 'onlinecourse_english',
        picture1: '',
        introduction: '字母与发音的对应规律，学会见词能读。',
        knowledge_needed: '认识二十六个字母',
      },
    ])
    .execute()
  const principal = ids.staff['13800000002']
  if (!principal) return
  await db.insertInto('online_video_right').values({ staff_id: principal, state: YES }).execute()
  const today = clock.today()
  const video = (n: number, name: string, subject: string, end: string, deleted = NO_DATE) => ({
    ...base,
    branch_id: ids.branchId,
    principal_id: principal,
    name,
    subject,
    num_years: 1,
    file_size: 1,
    object_name: `vedio_demo_${n}.mp4`,
    operation_type: OPERATION_TYPE,
    end_date: end,
    delete_date: deleted,
  })
  const rows = [
    video(1, '分数的认识 第一讲', '数学', plusYears(today, 1)),
    video(2, '分数的认识 第二讲', '数学', plusYears(today, 2)),
    video(3, '自然拼读 元音', '英语', plusYears(today, -1)),
    video(4, '古诗朗读 春晓', '语文', plusYears(today, 1), plusYears(today, -1)),
  ]
  await db.insertInto('online_video').values(rows).execute()
  for (const [i, r] of rows.slice(0, 3).entries()) await storeDemoObjects('video', [r.object_name], clip((i % 2) + 1))
}
