// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { writeFinanceLine } from '../../../core/ledger'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { emitScrollToBottom } from '../../../platform/scope'
import { hostState } from '../../../platform/host'
import { addStudent } from '../../../student/test/fixtures'
import { click, formOf, loggedIn, open, sentTo, type } from '../../../student/test/phone'
import { statsScreens } from '../screens'

let t: TestServer
/**
 * Replaced by each login; the helpers and the afterEach hook work on the latest one.
 */
let phone: Phone
const PRINCIPAL = '13800000002'
/**
 * Reads the seeded staff through t, so it can only be called once beforeAll has started the
 * server.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Each entry of statsScreens is a loader function. Calling and awaiting them all here means the
  // screen modules are already imported when a test opens a page.
  await Promise.all(Object.values(statsScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a first login that failed before phone was set. Tests that unmount by
// themselves reach this hook too, so unmount has to bear a second call on the same phone.
afterEach(() => phone?.unmount())

/**
 * The same string opens a page and later finds that page's frames and elements.
 */
const PAI = 'xiaoKeTongJiPaiKeSt_master',
  YUE = 'xiaoKeTongJiYueKeSt_master'
/**
 * Lists the field names of one request to a path, by default the first, in the order they were
 * sent. Comparing the list therefore catches an extra empty field as well as a missing one.
 */
const keysOf = (p: string, i = 0) => [...formOf(sentTo(p)[i]).keys()]
/**
 * Takes the newest request to a path, because opening the page has already sent one before the
 * query does.
 */
const last = (p: string) => formOf(sentTo(p).at(-1)!)

describe('the timetabled-lesson statistics', () => {
  it('the first view sends masterid alone, and the list masterid, skip 0, LIMIT 15', async () => {
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(PAI)
    expect(phone.frames(PAI)).toEqual([
      'keShiTongJiPaiKe_selector1_frame',
      'keShiTongJiPaiKeSum10_master_frame',
      'KeShiTongJiPaiKeList10_master_frame',
    ])
    // No date or name field may be present, not even an empty one, before the user has made a
    // query.
    expect(keysOf('app_getKeShiTongJiPaiKeSum_master.php')).toEqual(['masterid'])
    // Form values travel as text, hence '0' and '15' rather than numbers.
    expect(Object.fromEntries(formOf(sentTo('app_getKeShiTongJiPaiKe10_master.php')[0]))).toEqual({
      masterid: String(id(PRINCIPAL)),
      skip: '0',
      LIMIT: '15',
    })
  })

  it('a query sends what was picked and typed, unchanged', async () => {
    // A null date means the row is never tapped, and its field is then absent from the request.
    // The name differs: left blank, it is still sent as an empty studentName. The last case has
    // its start after its end, and the screen must pass both on without swapping or rejecting
    // them.
    const cases: { dates: ({ year: number; month: number; day: number } | null)[]; name: string; want: Record<string, string> }[] = [
      { dates: [null, null], name: '王', want: { studentName: '王' } },
      { dates: [{ year: 2027, month: 3, day: 5 }, null], name: '', want: { startdate: '2027-03-05', studentName: '' } },
      {
        dates: [
          { year: 2027, month: 3, day: 9 },
          { year: 2027, month: 3, day: 1 },
        ],
        name: '',
        want: { startdate: '2027-03-09', enddate: '2027-03-01', studentName: '' },
      },
    ]
    for (const c of cases) {
      // Every case starts from a new login and page, so dates picked in one case cannot carry over
      // into the next.
      phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
      await open(PAI)
      await click(phone.el(PAI, 'keShiTongJiPaiKe_selector1_frame').querySelector('button'))
      const panel = phone.el(PAI, 'keShiTongJiPaiKe_selector_frame')
      const rows = panel.querySelectorAll('.date-row')
      // The position in dates is also the position of the row on the panel: 0 is the start date, 1
      // the end date.
      for (const [i, d] of c.dates.entries())
        if (d) {
          // The answer of the date picker is queued before the tap that asks for it. March 5 goes
          // in as the numbers 3 and 5 and must come out padded, as 2027-03-05.
          phone.dates.push(d)
          await click(rows[i])
        }
      type(panel, 'studentname', c.name)
      await click(panel.querySelector('.sp-query'))
      const sent = { masterid: String(id(PRINCIPAL)), ...c.want }
      // The totals and the list must carry the same selection; the list only adds its paging
      // fields. If they differed, the totals would describe other lessons than the lines below
      // them.
      expect(Object.fromEntries(last('app_getKeShiTongJiPaiKeSum_master.php'))).toEqual(sent)
      expect(Object.fromEntries(last('app_getKeShiTongJiPaiKe10_master.php'))).toEqual({ ...sent, skip: '0', LIMIT: '15' })
      // Sending the query also closes the selection panel.
      expect(phone.frames(PAI)).not.toContain('keShiTongJiPaiKe_selector_frame')
      phone.unmount()
    }
  })

  it('after "查询未消课人员" the strip\'s "查询" leaves the not-deducted list open', async () => {
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(PAI)
    await click(phone.el(PAI, 'keShiTongJiPaiKe_selector1_frame').querySelector('button'))
    // Both buttons share one class, so they are told apart by position; the check of their texts
    // guards the index used for the click.
    const buttons = phone.el(PAI, 'keShiTongJiPaiKe_selector_frame').querySelectorAll('.sp-query')
    expect([...buttons].map((b) => b.textContent)).toEqual(['查询', '查询未消课人员'])
    await click(buttons[1])
    // Nothing was typed or picked, so studentName goes out empty and no date field is sent.
    expect(keysOf('app_getKeShiTongJiPaiKe10No_master.php')).toEqual(['masterid', 'studentName', 'skip', 'LIMIT'])
    expect(phone.frames(PAI)).toContain('KeShiTongJiPaiKeList10No_master_frame')
    // This taps the strip again, not the panel. The not-deducted list has to survive it, and the
    // ordinary list must not come back beside it.
    await click(phone.el(PAI, 'keShiTongJiPaiKe_selector1_frame').querySelector('button'))
    expect(phone.frames(PAI)).toContain('KeShiTongJiPaiKeList10No_master_frame')
    expect(phone.frames(PAI)).not.toContain('KeShiTongJiPaiKeList10_master_frame')
  })
})

describe('the record frames', () => {
  it('timetabled: the first 15 of 20 with one request; booked: 15, 15, 10 then "没有啦" under the totals', async () => {
    const s = await addStudent(t, { name: '记录多' })
    const room = (
      await t.d.db
        .insertInto('classroom')
        .values({ institution_id: t.demo.institutionId, branch_id: t.demo.branchId, name: '测', created_at: '2027-01-01 00:00:00' })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
    const course = await t.d.db
      .insertInto('course')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        teacher_id: id(PRINCIPAL),
        name: '记录课',
        state: 'yes',
        code: '',
        start_date: '2027-01-01',
        minutes: 40,
        opened_by: null,
        created_at: '2027-01-01 00:00:00',
      } as never)
      .returning('id')
      .executeTakeFirstOrThrow()
    // Days 1 to 20 get a timetabled and a booked lesson, days 21 to 40 a booked one only, which
    // gives 20 and 40 records for the same student.
    for (let d = 1; d <= 40; d++) {
      // Spreads the 40 days over two months of 20: d = 20 gives 2026-01-20, and d = 21 gives month
      // 1 + 1 and day 0 + 1, so 2026-02-01.
      const day = `2026-0${1 + Math.floor((d - 1) / 20)}-${String(((d - 1) % 20) + 1).padStart(2, '0')}`
      if (d <= 20) {
        // Slot, record and student charge are written in this order because each one stores the id
        // of the one before.
        const slot = await t.d.db
          .insertInto('lesson_slot')
          .values({
            institution_id: t.demo.institutionId,
            branch_id: t.demo.branchId,
            course_id: course.id,
            teacher_id: id(PRINCIPAL),
            classroom_id: room,
            lesson_date: day,
            start_time: '09:00',
            end_time: '10:00',
            cleared_at: `${day} 10:00:00`,
            created_at: day,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        const r = await t.d.db
          .insertInto('lesson_record')
          .values({
            institution_id: t.demo.institutionId,
            branch_id: t.demo.branchId,
            course_id: course.id,
            lesson_no: d,
            slot_id: slot.id,
            kind: 'class',
            lesson_date: day,
            teacher_id: id(PRINCIPAL),
            author_id: id(PRINCIPAL),
            hours: 1,
            created_at: `${day} 10:00:00`,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        await t.d.db
          .insertInto('lesson_record_student')
          .values({
            record_id: r.id,
            institution_id: t.demo.institutionId,
            student_id: s.stid,
            hours: 1,
            account: 'package',
            fee: 30,
            at: `${day} 10:00:00`,
          })
          .execute()
      }
      const y = await t.d.db
        .insertInto('booked_lesson')
        .values({
          institution_id: t.demo.institutionId,
          branch_id: t.demo.branchId,
          lesson_no: 90_000 + d,
          course_name: '约课',
          teacher_id: id(PRINCIPAL),
          lesson_date: day,
          start_time: '14:00',
          end_time: '15:00',
          capacity: 5,
          hours: 1,
          deadline: null,
          cleared_at: `${day} 16:00:00`,
          cancelled_at: null,
          cancel_kind: null,
          cancelled_by: null,
          teacher_changed_by: null,
          teacher_changed_at: null,
          previous_teacher_id: null,
          created_at: day,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await t.d.db
        .insertInto('booked_lesson_student')
        .values({ institution_id: t.demo.institutionId, lesson_id: y.id, student_id: s.stid, slot: 1, booked_at: day })
        .execute()
      // The finance line comes first because the charge below stores its id.
      const line = await writeFinanceLine(t.d.db, {
        institutionId: t.demo.institutionId,
        branchId: t.demo.branchId,
        kind: '预约消课',
        hours: 1,
        at: `${day} 16:00:00`,
        studentId: s.stid,
        authorId: id(PRINCIPAL),
      })
      await t.d.db
        .insertInto('booked_lesson_charge')
        .values({
          institution_id: t.demo.institutionId,
          lesson_id: y.id,
          student_id: s.stid,
          hours: 1,
          finance_entry_id: line,
          charged_at: `${day} 16:00:00`,
        })
        .execute()
    }
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open('KeShiTongJiPaiKeList10_st', { headerH: 44, stid: s.stid })
    const pai = phone.el('KeShiTongJiPaiKeList10_st', 'KeShiTongJiPaiKeList10_st_frame')
    expect(pai.querySelectorAll('.sr-rec')).toHaveLength(15)
    expect(pai.querySelector('.sr-rec')!.textContent).toContain('消课课时：1')
    // Scrolling is reported to the page on top of the stack, named by its id together with the
    // frame.
    emitScrollToBottom(hostState.stack.at(-1)!.id, 'KeShiTongJiPaiKeList10_st_frame')
    await phone.settle()
    // Still one request after the scroll: this frame does not load a second page, although 5
    // records remain and its footer keeps inviting the user to pull up.
    expect(sentTo('app_getKeShiTongJiPaiKe10_st.php')).toHaveLength(1)
    expect(pai.textContent).toContain('上拉显示更多')
    phone.unmount()

    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open('KeShiTongJiYueKeList10_st', { headerH: 44, stid: s.stid })
    // Looks the frame up anew at each use, so the counts after a scroll are read from what is on
    // the page at that moment.
    const yue = () => phone.el('KeShiTongJiYueKeList10_st', 'KeShiTongJiYueKeList10_st_frame')
    expect(keysOf('app_getstudentYueKeSum_master.php')).toEqual(['masterid', 'stid'])
    // 40 lessons of 1 hour each. The totals cover the whole range at once, while only 15 records
    // are on the page.
    expect(yue().querySelector('.sr-totals')!.textContent).toBe('总课次：40总课时：40')
    const counts = [yue().querySelectorAll('.sr-rec').length]
    for (let i = 0; i < 2; i++) {
      emitScrollToBottom(hostState.stack.at(-1)!.id, 'KeShiTongJiYueKeList10_st_frame')
      await phone.settle()
      counts.push(yue().querySelectorAll('.sr-rec').length)
    }
    // Records are appended, not replaced: 15, then 15 + 15, then 10 more. The last page is short,
    // and the end notice shows.
    expect(counts).toEqual([15, 30, 40])
    expect(yue().textContent).toContain('没有啦')
  })
})

describe('the booked-lesson statistics', () => {
  it('dates only: the first view sends masterid alone, a query one picked date', async () => {
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(YUE)
    expect(keysOf('app_getKeShiTongJiYueKeSum_master.php')).toEqual(['masterid'])
    await click(phone.el(YUE, 'keShiTongJiYueKe_selector1_frame').querySelector('button'))
    const panel = phone.el(YUE, 'keShiTongJiYueKe_selector_frame')
    // The booked-lesson panel has no name field, so the request below must not contain studentName
    // either.
    expect(panel.querySelector('[name="studentname"]')).toBeNull()
    phone.dates.push({ year: 2026, month: 2, day: 1 })
    // Row 1 is the end date. With the start left alone only enddate is sent, and no start is
    // filled in for the user.
    await click(panel.querySelectorAll('.date-row')[1])
    await click(panel.querySelector('.sp-query'))
    expect(Object.fromEntries(last('app_getKeShiTongJiYueKe10_master.php'))).toEqual({
      masterid: String(id(PRINCIPAL)),
      enddate: '2026-02-01',
      skip: '0',
      LIMIT: '15',
    })
  })
})
