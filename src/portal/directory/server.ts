// The school directory. It lists the branches of every institution, as the schools' public
// face: only the fields its screens show, never a phone of staff, students or families, and a
// child's name only to the child's own institution.
import { sql, type Kysely } from 'kysely'
import { serve, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { dateOf, pageWindow } from '../../server/input'
import { likeContains } from '../../timetable/access'
import { averagedKeys, ratingIndexes } from '../../course/ratings'
import { CITY_PROMPT, COUNTY_PROMPT, PROVINCE_PROMPT } from '../../kit/regions'
import { getschoolcomments, schoolcourselist, schoolinfo, schoollist } from './paths'
import { TEACHER_SLOTS } from './tables'
import { studentNameFor } from '../../student/names'
import './tables'
import '../../headoffice/tables'
import '../../headoffice/branches/tables'

type Q = Kysely<Database>

/** "" and the region list's prompts restrict nothing */
const region = (v: string, prompt: string) => (v.trim() === '' || v === prompt ? null : v)
/** a listed branch by its id, of any institution */
const listedBranch = (db: Q, v: string) =>
  /^\d{1,9}$/.test(v.trim())
    ? db.selectFrom('branch').selectAll().where('id', '=', Number(v)).executeTakeFirst()
    : Promise.resolve(undefined)

export default async function directoryServer(app: App) {
  // Searches the branches of all institutions, then adds the rating figures to the page of rows
  // found. Filters that are set must all hold; with none set the whole directory is paged through.
  serve(app, schoollist, async ({ form, db }) => {
    const page = pageWindow(form.skip, form.LIMIT)
    // Null means no restriction. With 浙江省 as province and the prompts for city and county, just
    // the province condition reaches the query. The non-null marks below rest on these checks,
    // which the compiler cannot follow into the callbacks.
    const [province, city, county] = [
      region(form.province, PROVINCE_PROMPT),
      region(form.city, CITY_PROMPT),
      region(form.county, COUNTY_PROMPT),
    ]
    const street = form.street.trim()
    // The left join keeps branches that have no profile row, and coalesce gives them '' as
    // picture. A street matches when one of the three address columns contains it. Ordering by id
    // after name settles equal names, so a branch neither repeats nor drops out between pages.
    const rows = await db
      .selectFrom('branch as b')
      .leftJoin('school_profile as p', 'p.branch_id', 'b.id')
      .$if(province !== null, (q) => q.where('b.province', '=', province!))
      .$if(city !== null, (q) => q.where('b.city', '=', city!))
      .$if(county !== null, (q) => q.where('b.county', '=', county!))
      .$if(street !== '', (q) =>
        q.where((w) =>
          w.or([likeContains('b.xingzheng_street', street), likeContains('b.address_street', street), likeContains('b.address', street)]),
        ),
      )
      .select(['b.id', 'b.name', 'b.institution_id', sql<string>`coalesce(p.picurl, '')`.as('picurl')])
      .orderBy('b.name')
      .orderBy('b.id')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    const out = []
    for (const r of rows) {
      // Awaited once for each branch on the page, so the page limit also bounds this work. The
      // institution passed is the branch's own, not the caller's.
      const f = await ratingIndexes(db, r.institution_id, { branchId: r.id })
      out.push({ subschoolid: r.id, subscname: r.name, picurl: r.picurl, persontimes1: f.lessons, comave: f.com })
    }
    return out
  })

  serve(app, schoolinfo, async ({ form, db }) => {
    // An id that is not 1 to 9 digits and an id without a branch both give undefined, and the
    // reply is then an empty list, not an error.
    const b = await listedBranch(db, form.subschoolid)
    if (!b) return []
    // A branch may have no profile row; the picture and introduction fields then fall back to ''.
    const p = await db.selectFrom('school_profile').selectAll().where('branch_id', '=', b.id).executeTakeFirst()
    const f = await ratingIndexes(db, b.institution_id, { branchId: b.id })
    return [
      {
        subscname: b.name,
        deadress: b.address,
        subsctel: b.tel,
        persontimes1: f.lessons,
        ...averagedKeys(f),
        tcpic: p?.tcpic ?? '',
        emtpic: p?.emtpic ?? '',
        intr: p?.intr ?? '',
      },
    ]
  })

  serve(app, schoolcourselist, async ({ form, db }) => {
    const b = await listedBranch(db, form.subschoolid)
    if (!b) return []
    const courses = await db.selectFrom('school_course').selectAll().where('branch_id', '=', b.id).orderBy('id').execute()
    // One query fetches the teachers of all the courses, to be shared out per course below.
    // Without courses it is skipped, since the id list would be empty and `in ()` is not standard
    // SQL. Staff of an institution other than the branch's are filtered out, which leaves their
    // slot null.
    const teachers =
      courses.length === 0
        ? []
        : await db
            .selectFrom('school_course_teacher as t')
            .innerJoin('staff as s', 's.id', 't.staff_id')
            .where(
              't.course_id',
              'in',
              courses.map((c) => c.id),
            )
            .where('s.institution_id', '=', b.institution_id)
            .select(['t.course_id', 't.slot', 's.id', 's.teachername'])
            .execute()
    return courses.map((c) => {
      const row: Record<string, string | number | null> = {
        coursename: c.coursename,
        student: c.student,
        classtype: c.classtype,
        lessontime: c.lessontime,
        lessonfee: c.lessonfee,
      }
      // All slots are set to null before the teachers are written over them, so the order of the
      // two loops matters. A course with teachers in slots 1 and 4 ends with those two filled and
      // 2, 3 and 5 to 20 null.
      for (let i = 1; i <= TEACHER_SLOTS; i++) {
        row[`tcname${i}`] = null
        row[`tcid${i}`] = null
      }
      for (const t of teachers.filter((x) => x.course_id === c.id)) {
        row[`tcname${t.slot}`] = t.teachername
        // This id is the staff member's, selected from staff, and not the course's.
        row[`tcid${t.slot}`] = t.id
      }
      // The row is built with computed keys, so its type cannot be matched to the reply's; the
      // cast turns that check off, and the names here must be kept in step with the schema in
      // paths.ts by hand.
      return row as never
    })
  })

  serve(app, getschoolcomments, async ({ form, actor, db }) => {
    const b = await listedBranch(db, form.subschoolid)
    if (!b) return []
    const page = pageWindow(form.skip, form.LIMIT)
    // One non-empty date is enough to switch the range on, and then both go through dateOf. So
    // from and to are either both null or both set, which is why testing from alone is enough in
    // the query.
    const ranged = (form.startdate ?? '') !== '' || (form.enddate ?? '') !== ''
    const from = ranged ? dateOf(form.startdate, 'startdate') : null
    const to = ranged ? dateOf(form.enddate, 'enddate') : null
    // Both ends of the range are included. The newest comments come first, and the id orders
    // comments of one day so that paging stays steady.
    const rows = await db
      .selectFrom('branch_comment as c')
      .innerJoin('student as s', 's.id', 'c.student_id')
      .where('c.branch_id', '=', b.id)
      .$if(from !== null, (q) => q.where('c.comment_date', '>=', from!).where('c.comment_date', '<=', to!))
      .select(['c.comment', 's.name', 'c.comment_date'])
      .orderBy('c.comment_date', 'desc')
      .orderBy('c.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    // Compares the caller's institution with the branch's, once for the whole list. For the name
    // 欧阳小明 the branch's own institution reads it whole and others read 欧*.
    const own = actor.institutionId === b.institution_id
    return rows.map((r) => ({ comment: r.comment, studentname: studentNameFor(r.name, own), commentdate: r.comment_date }))
  })
}
