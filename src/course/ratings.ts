// `ratingIndexes`: the figures the server shows for a teacher, a course, a branch or the whole
// institution: how many lessons were cleared, and the families' ratings on those lessons averaged.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import '../lessonentry/tables'
import '../lessonrecord/history/tables'

type Q = Kysely<Database>

/** whose lessons: one teacher's, one course's, one branch's, or (none named) the institution's */
type RatingScope = { teacherId?: number; courseId?: number; branchId?: number }

const RATINGS = ['com', 'pro', 'pat', 'eff'] as const
type Rating = (typeof RATINGS)[number]

export interface RatingIndexes {
  /** cleared lessons (`persontimes1`, `persontimes`) */
  lessons: number
  /** each average as text, "" while no family has given that rating */
  com: string
  pro: string
  pat: string
  eff: string
  /** score-gain efficiency: no record holds scores */
  scr: string
}

/** An average to at most two places, trailing zeros dropped; sums are taken in hundredths. */
function average(hundredths: number, count: number): string {
  if (count === 0) return ''
  return String(Math.round(hundredths / count) / 100)
}

/** a rating as the family side stored it, in hundredths; anything but a number counts as none */
function hundredthsOf(v: string): number | null {
  const s = v.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const [whole, part = ''] = s.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

export async function ratingIndexes(db: Q, institutionId: number, scope: RatingScope): Promise<RatingIndexes> {
  const base = db
    .selectFrom('lesson_record as r')
    .where('r.institution_id', '=', institutionId)
    .$if(scope.teacherId !== undefined, (q) => q.where('r.teacher_id', '=', scope.teacherId!))
    .$if(scope.courseId !== undefined, (q) => q.where('r.course_id', '=', scope.courseId!))
    .$if(scope.branchId !== undefined, (q) => q.where('r.branch_id', '=', scope.branchId!))
  const counted = await base.select((e) => e.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow()
  // the ratings take few distinct values: count each combination, average here, so a value
  // the family side stored as other text is left out rather than failing the query
  const rated = await base
    .innerJoin('lesson_feedback as f', 'f.record_id', 'r.id')
    .select((e) => ['f.com', 'f.pro', 'f.pat', 'f.eff', e.fn.countAll<number | string>().as('n')])
    .groupBy(['f.com', 'f.pro', 'f.pat', 'f.eff'])
    .execute()
  const sums = Object.fromEntries(RATINGS.map((k) => [k, { total: 0, count: 0 }])) as Record<Rating, { total: number; count: number }>
  for (const row of rated) {
    const n = Number(row.n)
    for (const k of RATINGS) {
      const h = hundredthsOf(row[k])
      if (h === null) continue
      sums[k].total += h * n
      sums[k].count += n
    }
  }
  return {
    lessons: Number(counted.n),
    com: average(sums.com.total, sums.com.count),
    pro: average(sums.pro.total, sums.pro.count),
    pat: average(sums.pat.total, sums.pat.count),
    eff: average(sums.eff.total, sums.eff.count),
    scr: '',
  }
}

/** The same figures under the keys of teacher and course replies (`comave` …). */
export const averagedKeys = (r: RatingIndexes) => ({ comave: r.com, proave: r.pro, patave: r.pat, effave: r.eff, scrave: r.scr })
