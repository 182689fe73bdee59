// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { host, topWindow } from '../../../platform/host'
import { setUploaderImpl } from '../../../platform/objectStore'
import { setPermissionImpl, setPicturePickerImpl } from '../../../platform/picker'
import { addSlot } from '../../../lessonentry/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import { studentScreens } from '../../../student/screens'
import { deductionScreens } from '../../screens'
import { cardRowText } from '../paths'
import { balanceOf, studentWithCards } from './fixtures'
import { PRINCIPAL, click, pickCard, principalPhone, sentTo, type } from '../../test/phone'

let t: TestServer
/**
 * Replaced by each `principal()` call; the card row cases never set it, hence the `?.` in the
 * clean-up.
 */
let phone: Phone
beforeAll(async () => {
  // The tests lean on this fixed time: the 09:30 slot lies half an hour ahead, and the make-up
  // date 2027-01-03 is yesterday.
  t = await startTestServer({ now: '2027-01-04 09:00' })
  // Runs the lazy loaders once up front, so a screen opened later finds its module already loaded
  // and a test does not wait on a first import.
  await Promise.all([...Object.values(deductionScreens), ...Object.values(studentScreens)].map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The upload test installs its own uploader, picker and permission answers; they are module-wide
// and would otherwise carry over into the next test.
afterEach(() => {
  phone?.unmount()
  setUploaderImpl(null)
  setPicturePickerImpl(null)
  setPermissionImpl(null)
})

/**
 * `answer` maps a script name to the reply wanted for it, as the 403 test does for the deduction.
 * It must run before `fromCard`, which uses `phone`.
 */
async function principal(answer: Record<string, unknown> = {}) {
  phone = await principalPhone(t, answer)
}

/** the student card of a new student with these cards, and the panel laid over it by "次卡扣课" */
let n = 0
/**
 * Passing `stid` puts the cards on the student just added instead of creating a second one. Both
 * are stored before the window opens, so the first load already finds them. The result carries the
 * card ids and `f`, the panel's element to query.
 */
async function fromCard(cards: Parameters<typeof studentWithCards>[1]) {
  const ctx = await addStudent(t, { name: `卡上学员${++n}` })
  const s = await studentWithCards(t, cards, { stid: ctx.stid })
  host.openWin('students_master', { ...ctx }, { reload: true })
  await phone.settle()
  const entry = [...phone.el('students_master', 'studentmanagedetail_master_frame').querySelectorAll('.sc-entry')].find((e) =>
    e.textContent?.includes('次卡扣课'),
  )
  // A missing entry is not checked here: `find` would give undefined and the click would be made
  // on nothing, so look first at the entry's text if this step breaks.
  await click(entry!)
  return { ...s, f: phone.el('students_master', 'ciKaXiaoKe_master_frame') }
}

describe('card row text', () => {
  // Columns are name, expiry, money switch, amount left and expected text. Null and 0000-00-00
  // both count as no expiry. 10000 hours are still printed while 10000.5 are left out, yet 20000
  // is printed on a money card. Only `yes` gives 元; `no` and the empty string give 课时.
  it.each<[string, string | null, string, number | string, string]>([
    ['时卡', null, 'no', 10000, '时卡-剩余10000课时'],
    ['时卡', '0000-00-00', 'no', 10000.5, '时卡'],
    ['钱卡', '2027-06-30', 'yes', 20000, '钱卡-2027-06-30-剩余20000元'],
    ['时卡', '2027-06-30', '', '3.5', '时卡-2027-06-30-剩余3.5课时'],
  ])('%s %s %s %s → %s', (coursename, dateExpireCourse, stateMoney, num_lesson_left, text) => {
    expect(cardRowText({ coursename, dateExpireCourse, stateMoney, num_lesson_left })).toBe(text)
  })
})

describe('the panel from the student card', () => {
  it('no card: "请选择具体次卡", nothing hidden, "请假" sends nothing; the typed hours go as typed and are refused', async () => {
    await principal()
    const s = await fromCard([{ balance: 5 }])
    // `fromCard` has already raised `n`, so it holds the number in this student's name.
    expect(s.f.querySelector('.cp-name')?.textContent).toBe(`卡上学员${n}`)
    await click(s.f.querySelector('#button_one'))
    expect(phone.alerts).toEqual(['请选择具体次卡'])
    expect(s.f.querySelector('#button_typed')).not.toBeNull()
    // Still no card chosen, so no leave request may go out.
    await click(s.f.querySelector('#button_leave'))
    expect(sentTo('app_qingJiaStudent.php')).toEqual([])
    // the school's switches are on: choosing shows the texts and the uploads
    expect(s.f.querySelector('#div_upload_pic')).toBeNull()
    await pickCard(s.f, 0)
    expect([
      !!s.f.querySelector('#div_upload_pic'),
      !!s.f.querySelector('#div_upload_vedio'),
      !!s.f.querySelector('[name="content"]'),
    ]).toEqual([true, true, true])
    // Typed after the card is chosen; the panel passes the text on unchecked, and the refusal has
    // to come from the server.
    type(s.f, 'keShiNum', '-1')
    await click(s.f.querySelector('#button_typed'))
    const [sent] = sentTo('app_addlesson_task_master_cika.php')
    // Unset values must be absent from the form, not sent empty. The picture name is there even
    // though nothing was uploaded, and it carries the chosen card's id; its size key appears only
    // with an upload.
    expect([
      sent.get('keShiNum'),
      sent.has('teacherNoteName'),
      sent.has('buKeDate'),
      sent.get('picName1')?.startsWith(`picHomeworkTc1_${s.cards[0]}_`),
      sent.has('fileSizePic1'),
    ]).toEqual(['-1', false, false, true, false])
    expect(phone.alerts.at(-1)).toBe('消课失败，不要重复消课，可以尽快联系技术人员排查')
    // The refusal must leave the balance at 5, not raise it to 6 by taking off -1.
    expect(await balanceOf(t, s.cards[0])).toBe(5)
    // the 200 ends like a 400: the name search band above the student card, the panel gone
    expect(phone.frames('students_master')).toEqual(['studentmanagedetail_master_frame', 'baoMingXiaoKeSelector_master_frame'])
  })

  it('a 403 shows nothing and keeps the panel without its deduction buttons; "请假" still answers', async () => {
    await principal({ 'app_addlesson_task_master_cika.php': { code: 403 } })
    const s = await fromCard([{ balance: 5 }])
    // Half an hour after the server's 09:00, too close for leave to be allowed; the refusal
    // expected at the end depends on this slot.
    await addSlot(t, s.cards[0], t.demo.staff[PRINCIPAL], '2027-01-04', '09:30', '10:15')
    await pickCard(s.f, 0)
    await click(s.f.querySelector('#button_one'))
    expect(phone.alerts).toEqual([])
    // Compared as one list, so a failure shows which of the three controls was still there.
    expect([s.f.querySelector('#button_one'), s.f.querySelector('#div_upload_pic'), s.f.querySelector('[name="content"]')]).toEqual([
      null,
      null,
      null,
    ])
    await click(s.f.querySelector('#button_leave'))
    expect(phone.alerts).toEqual(['现在离上课时间小于允许请假标准，不能请假'])
    expect(phone.frames('students_master')).toContain('ciKaXiaoKe_master_frame')
  })

  it('a slot holding an upload keeps its name when another card is chosen; the make-up date travels', async () => {
    await principal()
    setPermissionImpl(async (list) => list.map(() => true))
    // 300,000 bytes are well under a megabyte, yet the form and the record below both carry size
    // 1, not 0.
    setPicturePickerImpl(async () => ({ file: new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' }), url: 'blob:p' }))
    // Replays the upload request against the test server itself, so the bytes really reach its
    // store; without them the recorded size could not be 1. Only a 200 counts as uploaded.
    setUploaderImpl((r) =>
      phone.track(
        (async () => {
          const res = await t.app.inject({
            method: 'PUT',
            url: r.url,
            headers: r.headers,
            payload: Buffer.from(await r.body.arrayBuffer()),
          })
          return res.statusCode === 200
        })(),
      ),
    )
    const s = await fromCard([{ balance: 5 }, { balance: 5 }])
    await pickCard(s.f, 0)
    // The upload happens while the first card is chosen, so slot 1 gets its file under that card's
    // name.
    await click(s.f.querySelector('#div_upload_pic'))
    await pickCard(s.f, 1)
    // Queued before the tap, since the tap is what asks for a date. Months count from 1 here:
    // month 1 is January.
    phone.dates.push({ year: 2027, month: 1, day: 3 })
    await click(s.f.querySelector('.make-up-date'))
    expect(s.f.querySelector('.make-up-date')?.textContent).toContain('2027-01-03')
    await click(s.f.querySelector('#button_one'))
    expect(phone.alerts).toEqual(['消课成功'])
    const [sent] = sentTo('app_addlesson_task_master_cika.php')
    // The part after the first underscore is the card id. Slot 1 keeps the first card's id because
    // it holds a file, while the empty slot 2 was renamed for the second card and sends no size.
    expect([
      sent.get('picName1')?.split('_')[1],
      sent.get('picName2')?.split('_')[1],
      sent.get('fileSizePic1'),
      sent.has('fileSizePic2'),
      sent.get('buKeDate'),
    ]).toEqual([String(s.cards[0]), String(s.cards[1]), '1', false, '2027-01-03'])
    // The deduction belongs to the second card although its picture is named after the first, so
    // it is looked up by `s.cards[1]`.
    const rec = await t.d.db.selectFrom('card_deduction').select('media').where('card_id', '=', s.cards[1]).executeTakeFirstOrThrow()
    expect(JSON.parse(rec.media)[0]).toEqual({ name: sent.get('picName1'), size: 1 })
  })
})

describe('the face variant', () => {
  it('without a student: "人脸数据库没有这个学生", closed; with one: "直接扣一次", no "请假", and a deduction only closes', async () => {
    await principal()
    host.openWin('renLian', {}, { reload: true })
    await phone.settle()
    // Lays the panel over whichever window is on top, with `frame: null` as no frame is the
    // opener. `renLian` must be open already, and stays open between the two calls.
    const lay = async (params: Record<string, string | number>) => {
      host.openFrame(
        { winId: topWindow()!.id, frame: null },
        { name: 'renLianCiKaXiaoKe_master_frame', params: { headerH: 44, ...params } },
      )
      await phone.settle()
    }
    // A blank id stands for a face that matched nobody.
    await lay({ stid: '' })
    expect(phone.alerts).toEqual(['人脸数据库没有这个学生'])
    expect(phone.frames('renLian')).toEqual([])
    const s = await studentWithCards(t, [{ balance: 5 }])
    await lay({ stid: s.stid })
    const f = phone.el('renLian', 'renLianCiKaXiaoKe_master_frame')
    expect([f.querySelector('#button_one')?.textContent, f.querySelector('#button_leave')]).toEqual(['直接扣一次', null])
    await pickCard(f, 0)
    await click(f.querySelector('#button_one'))
    // The last alert is taken because the no-student message from the first call is still in the
    // list.
    expect(phone.alerts.at(-1)).toBe('消课成功')
    expect(phone.frames('renLian')).toEqual([])
    // One hour off the 5, which shows the panel closed after a real charge.
    expect(await balanceOf(t, s.cards[0])).toBe(4)
  })
})
