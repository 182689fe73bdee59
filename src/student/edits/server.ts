// Edits of the student record. Every path works on a student of a branch the token's
// user works at; the data edit, which carries no actor key, too.
import type { Transaction } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type App } from '../../server/serve'
import { dateOf, text } from '../../server/input'
import { staffStudent, type StudentRow } from '../access'
import { queueFamilyNotice } from '../outbox'
import { isAccountPhone } from '../reg/accountPhone'
import { AT_SCHOOL, LEFT_SCHOOL } from '../tables'
import {
  REMARK_MAX,
  fanXiaoSt_master,
  getstudentdata_master,
  liXiaoSt_master,
  remarkChangeSt_master,
  studentdDaoQiRiSet_master,
  studentdTypeSetSt_master,
  studentdataset_master,
  weiXinTuiSongSt_master,
  zhangHaoChangeSt_master,
} from './paths'

/**
 * The columns these handlers may write; cancelled is not among them. Inside this module the name
 * hides the built-in Set type.
 */
type Set = Partial<
  Pick<StudentRow, 'name' | 'real_name' | 'parent_tel' | 'student_type' | 'remark' | 'date_expire' | 'account_tel' | 'state'>
>

/**
 * Trims before it measures, so a line break at either end is dropped while one inside, or a tab,
 * gives null. The limit is inclusive: with max 20, 20 characters pass and 21 give null.
 */
const oneLine = (v: string, max: number) => {
  const s = v.trim()
  return s === '' || s.length > max || /[\r\n\t]/.test(s) ? null : s
}

export default async function editsServer(app: App) {
  // Takes the row staffStudent returned, not an id from the form, and matches on the institution
  // as well as the id.
  const update = (trx: Transaction<Database>, s: StudentRow, set: Set) =>
    trx.updateTable('student').set(set).where('id', '=', s.id).where('institution_id', '=', s.institution_id).execute()

  serve(app, getstudentdata_master, async ({ form, actor, db }) => {
    const s = await staffStudent(db, actor, form, { read: true })
    return [{ studentname: s.name, parenttel: s.parent_tel, studentname_real: s.real_name }]
  })

  serve(app, studentdataset_master, async ({ form, actor, db, write }) => {
    const s = await staffStudent(db, actor, form)
    // an empty name fails: a form whose read failed cannot blank the record
    const name = oneLine(form.beiZhuName, 20)
    const real = oneLine(form.studentNameReal, 20)
    // Unlike the two names, the parent's phone may be empty, which clears it. Only its length is
    // checked, not its form.
    const tel = form.parenttel.trim()
    if (name === null || real === null || tel.length > 15) return { code: 200 }
    return write(async (trx) => {
      await update(trx, s, { name, real_name: real, parent_tel: tel })
      return { code: 400 }
    })
  })

  serve(app, studentdTypeSetSt_master, async ({ form, actor, db, write }) => {
    const s = await staffStudent(db, actor, form)
    const type = form.studentType
    // An empty type skips the lookup and so clears the student's type; any other must be a type
    // name of the institution, since the name itself is stored, not an id.
    if (type !== '') {
      const known = await db
        .selectFrom('student_type')
        .select('id')
        .where('institution_id', '=', actor.institutionId)
        .where('name', '=', type)
        .executeTakeFirst()
      if (!known) return { code: 200 }
    }
    // Runs after the lookup, so a student's current type that has gone from the list is answered
    // 200, not 100.
    if (type === s.student_type) return { code: 100 }
    return write(async (trx) => {
      await update(trx, s, { student_type: type })
      return { code: 400 }
    })
  })

  serve(app, remarkChangeSt_master, async ({ form, actor, db, write }) => {
    const s = await staffStudent(db, actor, form)
    // Comes before the length check: a cancelled student with a remark of 600 characters gets 100,
    // not 300.
    if (s.cancelled === 'yes') return { code: 100 }
    if (text(form.remark).length > REMARK_MAX) return { code: 300 }
    return write(async (trx) => {
      await update(trx, s, { remark: form.remark })
      return { code: 400 }
    })
  })

  serve(app, studentdDaoQiRiSet_master, async ({ form, actor, db, write }) => {
    const s = await staffStudent(db, actor, form)
    if (s.cancelled === 'yes') return { code: 100 }
    // Parsed before the transaction opens, and after the cancelled check, so a cancelled student
    // is answered 100 whatever date was sent.
    const date = dateOf(form.startDate, 'startDate')
    return write(async (trx) => {
      await update(trx, s, { date_expire: date })
      return { code: 400 }
    })
  })

  serve(app, zhangHaoChangeSt_master, async ({ form, actor, db, write }) => {
    const s = await staffStudent(db, actor, form)
    if (s.cancelled === 'yes') return { code: 300 }
    const tel = form.zhangHaoNew.trim()
    if (!isAccountPhone(tel)) return { code: 200 }
    // Searches the whole institution, not just the branch, and does not filter on state, so a
    // student who has left still holds the number. Leaving out the student's own row lets the same
    // number be sent again and answered 400.
    const other = await db
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', actor.institutionId)
      .where('account_tel', '=', tel)
      .where('id', '<>', s.id)
      .executeTakeFirst()
    if (other) return { code: 100 }
    return write(async (trx) => {
      await update(trx, s, { account_tel: tel })
      return { code: 400 }
    })
  })

  // leaving removes nothing: the return relies on it
  serve(app, liXiaoSt_master, async ({ form, actor, db, write }) => {
    const s = await staffStudent(db, actor, form)
    // The leaving frame has no text of its own for 200; it falls to the frame's otherwise text.
    if (s.state === LEFT_SCHOOL) return { code: 200 }
    return write(async (trx) => {
      // Only the state changes; course rows and hours stay as they are.
      await update(trx, s, { state: LEFT_SCHOOL })
      return { code: 400 }
    })
  })

  serve(app, fanXiaoSt_master, async ({ form, actor, db, write }) => {
    const s = await staffStudent(db, actor, form)
    if (s.cancelled === 'yes') return { code: 100 }
    // A return starts only from LEFT_SCHOOL. The cancelled check stands first, so a cancelled
    // student who has also left gets 100.
    if (s.state !== LEFT_SCHOOL) return { code: 200 }
    return write(async (trx) => {
      await update(trx, s, { state: AT_SCHOOL })
      return { code: 400 }
    })
  })

  serve(app, weiXinTuiSongSt_master, async ({ form, actor, db, clock, write }) => {
    const s = await staffStudent(db, actor, form)
    const course = oneLine(form.csname, 50)
    // The terms may run over several lines, so they are trimmed but not passed through oneLine,
    // which would refuse inner line breaks.
    const terms = text(form.youHuiZhengCe).trim()
    if (course === null || terms === '' || terms.length > 500) return { code: 200 }
    return write(async (trx) => {
      // The course takes the first line of the body and the terms follow below. As oneLine has
      // barred line breaks from the course name, the terms begin on the second line.
      await queueFamilyNotice(trx, {
        institutionId: s.institution_id,
        studentId: s.id,
        kind: 'courseOffer',
        now: clock.stamp(),
        body: `课程：${course}\n${terms}`,
      })
      return { code: 400 }
    })
  })
}
