// Demo profiles: what the personal centre shows for the demo accounts, and the picture it
// shows under each account's fixed avatar name.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import './tables'
import type { DemoExtension } from '../../server/demoTypes'
import { storeDemoObjects } from '../../server/demoObjects'
import { avatarName } from './paths'

/**
 * Resolved from this module's own folder, so it does not depend on the directory the process was
 * started in.
 */
const DEMO_AVATAR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'demoAvatar.jpg')

/**
 * Keyed by phone number, the same key under which the seeded staff ids are looked up below.
 */
const profiles: Record<
  string,
  {
    birthday: string
    gender: string
    certificate: string
    school: string
    major: string
    lessons: number
    /**
     * Read by position: overall, professional, patience, efficiency, score raising. For
     * 13800000001 that makes 4.8 the overall rating and 4.5 the one for score raising, so
     * reordering a row silently swaps ratings.
     */
    ratings: [number, number, number, number, number]
    /**
     * Goes to the staff row, not to the profile; without it the staff row keeps the nickname it
     * has.
     */
    nick?: string
  }
> = {
  '13800000001': {
    birthday: '1992-05-18',
    gender: '女',
    certificate: '本科',
    school: '华东师范大学',
    major: '数学与应用数学',
    lessons: 326,
    ratings: [4.8, 4.7, 4.9, 4.6, 4.5],
    nick: '小王',
  },
  '13800000002': {
    birthday: '1985-09-02',
    gender: '男',
    certificate: '硕士',
    school: '北京师范大学',
    major: '教育管理',
    lessons: 812,
    ratings: [4.6, 4.8, 4.5, 4.6, 4.7],
  },
  '13800000003': {
    birthday: '1980-01-23',
    gender: '女',
    certificate: '硕士',
    school: '南京大学',
    major: '汉语言文学',
    lessons: 1024,
    ratings: [4.9, 4.9, 4.8, 4.7, 4.8],
  },
  '13800000004': {
    birthday: '1996-11-30',
    gender: '女',
    certificate: '大专',
    school: '杭州职业技术学院',
    major: '文秘',
    lessons: 0,
    ratings: [0, 0, 0, 0, 0],
  },
  '13800000005': {
    birthday: '1994-07-07',
    gender: '男',
    certificate: '本科',
    school: '浙江工商大学',
    major: '市场营销',
    lessons: 0,
    ratings: [0, 0, 0, 0, 0],
  },
}

/**
 * Needs the staff rows to exist already, as it only looks up their ids and adds to them.
 */
export const profileDemo: DemoExtension = async (db, ids) => {
  const pictures: string[] = []
  // One transaction for all profiles: if one insert fails, none of them stays and the pictures
  // below are not stored either.
  await db.transaction().execute(async (tx) => {
    for (const [tel, p] of Object.entries(profiles)) {
      const staffId = ids.staff[tel]
      // A phone without a seeded account is skipped whole, with neither profile nor picture.
      if (!staffId) continue
      pictures.push(avatarName(staffId))
      await tx
        .insertInto('staff_profile')
        .values({
          staff_id: staffId,
          institution_id: ids.institutionId,
          birthday: p.birthday,
          gender: p.gender,
          certificate: p.certificate,
          school: p.school,
          major: p.major,
          info_show: 'yes',
          lessons_taught: p.lessons,
          rating_overall: p.ratings[0],
          rating_professional: p.ratings[1],
          rating_patience: p.ratings[2],
          rating_efficiency: p.ratings[3],
          rating_score_raising: p.ratings[4],
        })
        .execute()
      if (p.nick) await tx.updateTable('staff').set({ nick_name: p.nick }).where('id', '=', staffId).execute()
    }
  })
  // Runs after the commit, with the names collected in the loop; the one demo image is stored
  // under each of them.
  await storeDemoObjects('pic', pictures, DEMO_AVATAR)
}
