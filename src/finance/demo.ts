// Demo ledger lines over the last months, some today: recharges under two handlers,
// rent and bills and cleared lessons, so every period tab sums (the count-card deductions
// of the ledger are the deduction demo's, booked through the card charge).
// The recharges move their students' money accounts too, and one student spends some.
// A second branch of the institution has lines of its own, for the head school's ledger.
import type { DemoExtension } from '../server/demoTypes'
import { writeFinanceLine } from '../core/ledger'
import { LEDGER_KIND, type FinanceKind } from '../core/kinds'
import { moneyAccountOf, moveMoney } from '../core/accounts'

/**
 * Keys into ids.staff, which turns them into the staff ids the rows store.
 */
const PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004',
  TEACHER = '13800000001',
  HEAD = '13800000003'

/**
 * Amounts are in yuan. Optional fields left out reach the ledger as undefined, or as null for the
 * student, handler and course ids.
 */
interface DemoLine {
  /** days before today */
  ago: number
  /**
   * HH:MM:SS, joined to the computed date with a space to give the line's timestamp.
   */
  time: string
  kind: FinanceKind
  yuanIn?: number
  yuanOut?: number
  fee?: number
  hours?: number
  /** index into the branch's students and courses */
  student?: number
  /**
   * Counts from 0 in id order, like student; a line with a course also takes its teacher from it.
   */
  course?: number
  handler?: string
  payment?: [string, string]
  /** a lesson line's remark follows its course's name */
  remark: string
}

/**
 * Students are used up to index 7 and courses up to index 1, which is what the limits of 8 and 2
 * in the queries below cover. Raise those limits when a line needs a higher index. The order here
 * is the order of insertion, not of dates.
 */
const LINES: DemoLine[] = [
  {
    ago: 0,
    time: '08:40:12',
    kind: '学费充值',
    yuanIn: 2000,
    student: 6,
    handler: PRINCIPAL,
    payment: ['微信', '老生续费'],
    remark: '寒假续费',
  },
  { ago: 0, time: '08:20:00', kind: '授课', yuanOut: 120, fee: 360, hours: 2, course: 0, remark: '第8次课' },
  {
    ago: 1,
    time: '16:20:00',
    kind: '学费充值',
    yuanIn: 3600,
    student: 2,
    handler: ASSISTANT,
    payment: ['支付宝', '新生缴费'],
    remark: '新生报名',
  },
  { ago: 2, time: '18:30:45', kind: '授课', yuanOut: 150, fee: 450, hours: 2, course: 1, remark: '第7次课' },
  { ago: 3, time: '11:00:00', kind: '销售物品', yuanIn: 86, student: 3, handler: ASSISTANT, remark: '练习册' },
  { ago: 6, time: '14:10:00', kind: '电费', yuanOut: 640.5, handler: PRINCIPAL, remark: '上月电费' },
  { ago: 9, time: '09:00:00', kind: '房租', yuanOut: 8000, handler: PRINCIPAL, remark: '本月房租' },
  {
    ago: 12,
    time: '15:45:10',
    kind: '学费充值',
    yuanIn: 1500,
    student: 4,
    handler: ASSISTANT,
    payment: ['现金', '老生续费'],
    remark: '续费',
  },
  {
    ago: 33,
    time: '10:30:00',
    kind: '学费充值',
    yuanIn: 4800,
    student: 5,
    handler: PRINCIPAL,
    payment: ['银行卡', '新生缴费'],
    remark: '全年课程',
  },
  { ago: 40, time: '09:00:00', kind: '房租', yuanOut: 8000, handler: PRINCIPAL, remark: '上月房租' },
  { ago: 45, time: '19:00:00', kind: '授课', yuanOut: 150, fee: 450, hours: 2, course: 0, remark: '第3次课' },
  // small balances, under the renewal alarm's threshold
  {
    ago: 15,
    time: '10:10:00',
    kind: '学费充值',
    yuanIn: 300,
    student: 7,
    handler: ASSISTANT,
    payment: ['现金', '老生续费'],
    remark: '续费',
  },
  {
    ago: 18,
    time: '11:20:00',
    kind: '学费充值',
    yuanIn: 450,
    student: 3,
    handler: PRINCIPAL,
    payment: ['微信', '老生续费'],
    remark: '续费',
  },
  { ago: 70, time: '12:00:00', kind: '车费报销', yuanOut: 56, handler: ASSISTANT, remark: '采购车费' },
]

/** the second branch's lines: no students or staff of its own, so no other list grows */
export const SECOND_BRANCH = '阳光东湖校区'
/**
 * None of these has a student, handler, course or payment, so they touch no money account.
 */
const SECOND_LINES: DemoLine[] = [
  { ago: 0, time: '08:15:00', kind: '收入', yuanIn: 1200, remark: '暑期班报名费' },
  { ago: 0, time: '08:45:00', kind: '消耗品', yuanOut: 95, remark: '白板笔' },
  { ago: 2, time: '10:00:00', kind: '销售物品', yuanIn: 240, remark: '教材' },
  { ago: 8, time: '09:30:00', kind: '房租', yuanOut: 5000, remark: '本月房租' },
  { ago: 14, time: '16:00:00', kind: '水费', yuanOut: 120.8, remark: '上月水费' },
  { ago: 25, time: '11:00:00', kind: '老师提成工资', yuanOut: 900, remark: '招生提成' },
]

/**
 * Parsing and printing both use UTC, so each step is exactly 24 hours and neither the local zone
 * nor a clock change can shift the day: '2024-03-01' with ago 1 gives '2024-02-29'.
 */
const dayBefore = (today: string, ago: number) => new Date(Date.parse(`${today}T00:00:00Z`) - ago * 86400_000).toISOString().slice(0, 10)

export const financeDemo: DemoExtension = async (db, ids, clock) => {
  const today = clock.today()
  // Ordered by id so that an index in LINES means the same student on each run over the same data.
  const students = await db
    .selectFrom('student')
    .select(['id', 'institution_id', 'real_name', 'parent_tel', 'branch_id'])
    .where('institution_id', '=', ids.institutionId)
    .where('branch_id', '=', ids.branchId)
    .orderBy('id')
    .limit(8)
    .execute()
  const courses = await db
    .selectFrom('course')
    .select(['id', 'teacher_id', 'name'])
    .where('institution_id', '=', ids.institutionId)
    .where('branch_id', '=', ids.branchId)
    .orderBy('id')
    .limit(2)
    .execute()
  // Account movements, ledger lines and the second branch are written together; if any insert
  // fails, none of them remains.
  await db.transaction().execute(async (tx) => {
    for (const l of LINES) {
      // Compared with undefined because index 0 is a valid course. An index past the end also
      // gives undefined, and the line is then written without a course.
      const course = l.course === undefined ? undefined : courses[l.course]
      const at = `${dayBefore(today, l.ago)} ${l.time}`
      const student = l.student === undefined ? undefined : students[l.student]
      let moneyLogId: number | null = null
      // A student alone is not enough: the exercise book sale names student 3 but leaves the money
      // account alone, and its moneyLogId stays null.
      if (student && l.kind === LEDGER_KIND.recharge) {
        const accountId = await moneyAccountOf(tx, student, at)
        // The account counts in fen, so 2000 yuan becomes 200000, rounded to keep it an integer.
        // The returned id goes into the ledger line below as moneyLogId, tying the two records
        // together, so this has to run first.
        moneyLogId = await moveMoney(tx, {
          institutionId: ids.institutionId,
          accountId,
          studentId: student.id,
          branchId: student.branch_id,
          kind: l.kind,
          fen: Math.round((l.yuanIn ?? 0) * 100),
          at,
          remark: l.remark,
          authorId: ids.staff[l.handler ?? PRINCIPAL],
        })
      }
      // The teacher is the course's; a lesson pay line without one falls back to TEACHER, and
      // other lines get null. A line without a handler keeps handlerId null but is still authored
      // by the principal. For a lesson the remark is joined to the course name, so a course named
      // X gives 'X第8次课'.
      await writeFinanceLine(tx, {
        institutionId: ids.institutionId,
        branchId: ids.branchId,
        kind: l.kind,
        moneyIn: l.yuanIn,
        moneyOut: l.yuanOut,
        moneyStudent: l.fee,
        hours: l.hours,
        at,
        teacherId: course?.teacher_id ?? (l.kind === LEDGER_KIND.lessonPay ? ids.staff[TEACHER] : null),
        studentId: student?.id ?? null,
        handlerId: l.handler ? ids.staff[l.handler] : null,
        courseId: course?.id ?? null,
        moneyType: l.payment?.[0],
        moneyType2: l.payment?.[1],
        authorId: ids.staff[l.handler ?? PRINCIPAL],
        remark: course ? `${course.name}${l.remark}` : l.remark,
        moneyLogId,
      })
    }
    // the morning's student spends part of the recharge on a course
    const first = students[6]
    // Skipped when the branch has fewer than seven students or no course. Index 6 is the student
    // of today's 2000 yuan recharge; the negative amount takes 360 yuan off the account, leaving
    // 1640 of it. Only the account moves here, no ledger line is written.
    if (first && courses[0]) {
      await moveMoney(tx, {
        institutionId: ids.institutionId,
        accountId: await moneyAccountOf(tx, first, today),
        studentId: first.id,
        branchId: first.branch_id,
        courseId: courses[0].id,
        kind: '消费',
        fen: -36000,
        at: `${today} 08:30:00`,
        remark: '课程消费',
        authorId: ids.staff[PRINCIPAL],
      })
    }
    // Inserted before its lines because they need the generated id.
    const second = await tx
      .insertInto('branch')
      .values({ institution_id: ids.institutionId, name: SECOND_BRANCH, created_at: `${today} 00:00:00` })
      .returning('id')
      .executeTakeFirstOrThrow()
    // No moveMoney call and no moneyLogId, since there is no student; the head principal is the
    // author of each line.
    for (const l of SECOND_LINES) {
      await writeFinanceLine(tx, {
        institutionId: ids.institutionId,
        branchId: second.id,
        kind: l.kind,
        moneyIn: l.yuanIn,
        moneyOut: l.yuanOut,
        at: `${dayBefore(today, l.ago)} ${l.time}`,
        authorId: ids.staff[HEAD],
        remark: l.remark,
      })
    }
  })
}
