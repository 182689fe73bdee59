// Two courses on sale with their /upfile/ pictures (one without a detail picture), and the
// video permission of the demo branch principal.
import type { DemoExtension } from '../../server/demoTypes'
import { YES } from './paths'
import './tables'

export const onlineDemo: DemoExtension = async (db, ids, clock) => {
  const stamp = clock.stamp()
  const base = { institution_id: ids.institutionId, created_at: stamp }
  await db.insertInto('online_course').values([
    { ...base, name: '小学奥数思维训练', price_fen: 198000, hours_centi: 2400, picture_front: 'onlinecourse_math', picture1: 'onlinecourse_math_1',
      introduction: '二十四讲录播课，从数感到逻辑推理，每讲配套练习。', knowledge_needed: '掌握百以内加减法' },
    { ...base, name: '少儿英语自然拼读', price_fen: 99900, hours_centi: 1200, picture_front: 'onlinecourse_english', picture1: '',
      introduction: '字母与发音的对应规律，学会见词能读。', knowledge_needed: '认识二十六个字母' },
  ]).execute()
  const principal = ids.staff['13800000002']
  if (principal) await db.insertInto('online_video_right').values({ staff_id: principal, state: YES }).execute()
}
