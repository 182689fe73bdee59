// Demo bookings: the demo course-mall product with one booking booked into the course, one
// not yet, and their payments; the demo points product booked by two demo students, the
// later one holding enough points (given as a reward) and the earlier one too few.
import type { DemoExtension } from '../../server/demoTypes'
import { moveCredit } from '../../core/records'
import { addBooking, addPayment } from './records'
import { AT_SCHOOL } from '../../student/tables'

export const bookingsDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  await db.transaction().execute(async (tx) => {
    const product = (name: string) =>
      tx
        .selectFrom('mall_product')
        .select(['id', 'institution_id'])
        .where('institution_id', '=', ids.institutionId)
        .where('name', '=', name)
        .executeTakeFirst()
    const course = await product('少儿英语暑期班')
    if (course) {
      await addBooking(tx, {
        product: course,
        studentName: '李妈妈',
        tel: '13900001111',
        date: '2027-01-02',
        now,
        moneyFen: 20000,
        transactionId: '4200001234202701020001',
        tgr1: '王老师',
        state: 'yes',
      })
      await addBooking(tx, {
        product: course,
        studentName: '赵爸爸',
        tel: '13900002222',
        date: '2027-01-03',
        now,
        moneyFen: 20000,
        transactionId: '4200001234202701030002',
        tgr2: '孙顾问',
      })
      await addPayment(tx, {
        product: course,
        studentName: '李妈妈',
        date: '2027-01-02',
        now,
        transactionId: '4200001234202701020001',
        moneyFen: 20000,
      })
      await addPayment(tx, {
        product: course,
        studentName: '赵爸爸',
        date: '2027-01-03',
        now,
        transactionId: '4200001234202701030002',
        moneyFen: 20000,
      })
    }
    const points = await product('英语绘本一套')
    // students at school with their accounts: a cancelled account or one who left redeems nothing
    const students = await tx
      .selectFrom('student')
      .select(['id', 'branch_id'])
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .where('state', '=', AT_SCHOOL)
      .where('cancelled', '=', 'no')
      .orderBy('id')
      .execute()
    if (!points || students.length < 2) return
    const [poor, rich] = [students[0], students[students.length - 1]]
    await moveCredit(tx, {
      institutionId: ids.institutionId,
      branchId: rich.branch_id,
      studentId: rich.id,
      kind: '老师奖励',
      credit: 500,
      at: now,
      remark: '学期表现优秀',
    })
    await addBooking(tx, { product: points, studentId: poor.id, date: '2027-01-02', now })
    await addBooking(tx, { product: points, studentId: rich.id, date: '2027-01-03', now })
  })
}
