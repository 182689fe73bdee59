// Growth items: written by the growth updates and the growth text, read by the growth wall
// and the growth page. Every function runs inside the caller's query or transaction.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import './tables'

type Q = Kysely<Database>

type GrowthKind = 'pic' | 'video' | 'text'

interface GrowthItem {
  id: number
  courseId: number
  kind: GrowthKind
  /** '' for a text */
  objectName: string
  /** whole megabytes; null for a text */
  size: number | null
  /** '' for a photo or video */
  content: string
  authorId: number
  /** YYYY-MM-DD HH:MM:SS */
  createdAt: string
}

interface GrowthQuery {
  institutionId: number
  studentId: number
  /** one course; all the student's courses when left out */
  courseId?: number
  /** one kind; every kind when left out */
  kind?: GrowthKind
  limit?: number
  offset?: number
}

/** A student's growth items, newest first. */
export async function growthItems(db: Q, q: GrowthQuery): Promise<GrowthItem[]> {
  const rows = await db
    .selectFrom('growth_item')
    .select(['id', 'course_id', 'kind', 'object_name', 'size', 'content', 'author_id', 'created_at'])
    .where('institution_id', '=', q.institutionId)
    .where('student_id', '=', q.studentId)
    .$if(q.courseId !== undefined, (b) => b.where('course_id', '=', q.courseId!))
    .$if(q.kind !== undefined, (b) => b.where('kind', '=', q.kind!))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .$if(q.limit !== undefined, (b) => b.limit(q.limit!).offset(q.offset ?? 0))
    .execute()
  return rows.map((r) => ({
    id: r.id,
    courseId: r.course_id,
    kind: r.kind as GrowthKind,
    objectName: r.object_name ?? '',
    size: r.size,
    content: r.content,
    authorId: r.author_id,
    createdAt: r.created_at,
  }))
}

interface ItemOwner {
  institutionId: number
  courseId: number
  studentId: number
  authorId: number
  at: string
}

/** Records an uploaded growth photo or video; the same name again replaces its size (one item). */
export async function recordGrowthMedia(trx: Q, x: ItemOwner & { kind: 'pic' | 'video'; name: string; size: number }): Promise<void> {
  await trx
    .insertInto('growth_item')
    .values({
      institution_id: x.institutionId,
      course_id: x.courseId,
      student_id: x.studentId,
      kind: x.kind,
      object_name: x.name,
      size: x.size,
      author_id: x.authorId,
      created_at: x.at,
      updated_at: x.at,
    })
    .onConflict((c) => c.column('object_name').doUpdateSet({ size: x.size, updated_at: x.at }))
    .execute()
}

/** Records a growth text ('' allowed). */
export async function addGrowthText(trx: Q, x: ItemOwner & { content: string }): Promise<void> {
  await trx
    .insertInto('growth_item')
    .values({
      institution_id: x.institutionId,
      course_id: x.courseId,
      student_id: x.studentId,
      kind: 'text',
      object_name: null,
      size: null,
      content: x.content,
      author_id: x.authorId,
      created_at: x.at,
      updated_at: x.at,
    })
    .execute()
}
