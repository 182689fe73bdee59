// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addStudent } from '../../student/test/fixtures'
import { ciShuCardStart } from '../../cika/cards/paths'
import { DEMO_CLASSES } from '../../cika/demo'
import { faceRosterBoxes } from '../../deduction/batch/faceRoster'
import { BATCH_NOTICE as SUBMITTED, NO_STUDENT as NONE_TICKED } from '../../deduction/class/batchSend'
import { PRINCIPAL, classMembers } from './fixtures'
import { facePhone, loadFaceScreens } from './phone'

const LIST = 'renLianCiKaClassXiaoKestudentList2_master_frame'

describe('the roster lines', () => {
  // A minimal row that is listed as it stands; each case adds or overrides only the fields it is
  // about.
  const row = (o: Record<string, unknown>) => ({ coursecode: '', stname1: '小A', stid1: 1, ...o })
  // 10000 hours is the last value shown and 10001 counts as unlimited. The date 0000-00-00 stands
  // for no expiry and leaves no text.
  it.each([
    ['hours at most 10000 show', { Num_lesson_left1: '10000' }, '小A-剩余10000课时'],
    ['an unlimited card shows no hours', { Num_lesson_left1: '10001' }, '小A'],
    ['an expiry date shows', { DateExpireCourse1: '2027-08-31' }, '小A-2027-08-31'],
    ['no expiry shows nothing', { Num_lesson_left1: '6', DateExpireCourse1: '0000-00-00' }, '小A-剩余6课时'],
  ])('%s', (_, o, line) => {
    // The key joins the row index, from 0, and the slot number, from 1, so the first slot of the
    // first row is 0:1. Boxes start ticked.
    expect(faceRosterBoxes([row(o)])).toEqual([{ key: '0:1', stid: '1', line, ticked: true }])
  })
  it('lists only rows with an empty coursecode and slots with a name, in row and slot order', () => {
    const rows = [
      row({ stname2: '', stid2: 2, stname3: '小C', stid3: 3 }),
      { coursecode: 'x', stname1: '别人', stid1: 9 },
      { stname1: '无码', stid1: 8 },
      { coursecode: '', stname4: '小D', stid4: 4 },
    ]
    // Row one gives 1 and 3, as slot 2 has an empty name. Row two has a filled coursecode and row
    // three has none at all, so both are skipped. Row four gives 4 although its first three slots
    // are absent.
    expect(faceRosterBoxes(rows).map((b) => b.stid)).toEqual(['1', '3', '4'])
  })
})

describe('the face-matched class list', () => {
  let t: TestServer
  let p: ReturnType<typeof facePhone>
  // a stand-in answer of the class batch request; null: the server's own
  let code: number | null = null
  const members: { id: number; name: string }[] = []
  // Decodes the bodies sent to the batch request. A key that was not sent reads as undefined and
  // one sent empty as '', a difference the assertions below rely on.
  const sentForms = () =>
    p
      .sentTo('app_ciKaClassXiaoKe.php')
      .map((r) => Object.fromEntries(new URLSearchParams(r.body ?? '')) as Record<string, string | undefined>)
  beforeAll(async () => {
    t = await startTestServer()
    const token = await t.login(PRINCIPAL)
    // Given a card in the demo class below, so that the class has a third member to list.
    const third = await addStudent(t, { name: '第三位' })
    await t.call(
      ciShuCardStart,
      {
        stid: String(third.stid),
        masterId: t.demo.staff[PRINCIPAL],
        cardName: '美术10次',
        ciShuLeft: '10',
        jiFen: '',
        stMoney: '',
        offLimite: '',
        stateMoney: '',
        typeName: DEMO_CLASSES[0],
        typeName2: '',
        typeName3: '',
        money: '',
        moneyType: '',
        moneyType2: '',
      },
      token,
    )
    // Read after the card is started, otherwise the third student would be missing from the
    // members.
    members.push(...(await classMembers(t, DEMO_CLASSES[0])))
    await loadFaceScreens()
  })
  afterEach(() => {
    // Optional because a case may fail before list has created a phone.
    p?.unmount()
  })
  afterAll(() => t.close())

  async function list(stids: (number | undefined)[]) {
    p = facePhone(t)
    await p.as(PRINCIPAL, {
      // With a code set, the batch request is answered here and does not reach the server, so no
      // student is charged. Other requests go through to the real transport.
      transport: (base) => async (r) =>
        code !== null && r.url.includes('app_ciKaClassXiaoKe.php') ? { status: 200, text: JSON.stringify({ code }) } : base(r),
    })
    await p.open('renLian', {}, 'renlian')
    // Keeps the position of each id: [a, undefined, b, c] becomes stid1, stid3 and stid4, with no
    // stid2.
    const ids = Object.fromEntries(stids.flatMap((v, i) => (v === undefined ? [] : [[`stid${i + 1}`, String(v)]])))
    // Laid over the renLian window opened just before, so a case can see the list frame go while
    // the selector frame stays.
    await p.lay(LIST, { ...ids, studentTypeName: DEMO_CLASSES[0], headerH: 44 })
    return p.phone.el('renLian', LIST)
  }

  it('three listed, the second unticked: slots 1 and 3 set, 2 empty, 4 to 200 without value; 消课成功 closes the frame', async () => {
    const [a, b, c] = members
    // Reads one entry per deduction, so a student charged twice would appear twice.
    const deductions = async () =>
      (await t.d.db.selectFrom('card_deduction').select('student_id').where('student_id', 'in', [a.id, b.id, c.id]).execute()).map(
        (r) => r.student_id,
      )
    const before = await deductions()
    // The gap in the second slot is closed by the roster, so three boxes appear and the second one
    // is b.
    const el = await list([a.id, undefined, b.id, c.id])
    const boxes = [...el.querySelectorAll<HTMLInputElement>('input[type=checkbox]')]
    expect(boxes.map((x) => x.checked)).toEqual([true, true, true])
    boxes[1].click()
    await p.click(el.querySelector('.rl-one'))
    expect(p.phone.alerts).toEqual([SUBMITTED, '消课成功'])
    const sent = sentForms()
    expect(sent).toHaveLength(1)
    const f = sent[0]
    // The unticked b keeps its place as an empty studentid2, and c stays in slot 3 without moving
    // up. Slots past the listed students are left out of the form.
    expect([f.studentid1, f.studentid2, f.studentid3, f.studentid4, f.studentid200]).toEqual([
      String(a.id),
      '',
      String(c.id),
      undefined,
      undefined,
    ])
    expect(f).toMatchObject({ keShiNum: '1' })
    // no lesson teacher, no make-up date, no completed upload: those keys go unsent
    expect([f.teacherNoteName, f.buKeDate, f.fileSizePic1]).toEqual([undefined, undefined, undefined])
    // the school's attachment switch is on: the six names from this caller and the list's teachid
    expect(f.picName1).toMatch(new RegExp(`^picHomeworkTc1_ciKa_${t.demo.staff[PRINCIPAL]}_\\d+$`))
    expect(f.typeId).toMatch(/^\d+$/)
    expect(p.phone.frames('renLian')).not.toContain(LIST)
    expect(p.phone.frames('renLian')).toContain('renLianSelector_master_frame')
    // the server charged the two ticked students once each
    expect((await deductions()).sort()).toEqual([...before, a.id, c.id].sort())
  })

  // An empty request and an unknown id end the same way: no boxes, a notice, and no form sent.
  it.each([
    ['no ids', []],
    ['no member among them', [999_999]],
  ])('%s: "至少要添加一个学生！", nothing sent, the frame closes', async (_, ids) => {
    const el = await list(ids)
    expect(el.querySelectorAll('input[type=checkbox]')).toHaveLength(0)
    await p.click(el.querySelector('.rl-typed'))
    expect(p.phone.alerts).toEqual([NONE_TICKED])
    expect(sentForms()).toHaveLength(0)
    expect(p.phone.frames('renLian')).not.toContain(LIST)
  })

  // Three replies that are not the success of this request; 200 is one of them here, with its own
  // failure text.
  it.each([
    [99, '网络不畅，请重新消课'],
    [300, '部分学生消课失败，请登录后台查询处理'],
    [200, '消课失败，请告知教务老师处理，切勿重复消课'],
  ])('typed hours, reply %s: "%s", the frame closes', async (c, text) => {
    code = c
    try {
      const el = await list([members[0].id])
      const hours = el.querySelector('.rl-hours') as HTMLInputElement
      hours.value = '1.5'
      // Setting value from code fires no event, so the input event is sent by hand for the screen
      // to notice the typed hours.
      hours.dispatchEvent(new Event('input'))
      await p.click(el.querySelector('.rl-typed'))
      expect(sentForms().map((f) => f.keShiNum)).toEqual(['1.5'])
      expect(p.phone.alerts).toEqual([SUBMITTED, text])
      expect(p.phone.frames('renLian')).not.toContain(LIST)
    } finally {
      // Reset even when an assertion fails, or later cases would get this reply in place of the
      // server's.
      code = null
    }
  })

  it('with the attachment switch off: no attachment control, the attachment keys empty', async () => {
    // Changes the institution in the shared database, so finally switches it back for the cases
    // that follow.
    await t.d.db.updateTable('institution').set({ state_pic_ci_ka: 'no' }).where('id', '=', t.demo.institutionId).execute()
    try {
      const el = await list([members[0].id])
      expect(el.querySelector('#div_upload_pic')).toBeNull()
      expect(el.querySelector('#div_upload_vedio')).toBeNull()
      await p.click(el.querySelector('.rl-one'))
      const [f] = sentForms()
      expect([f.picName1, f.picName5, f.vedioName1]).toEqual([undefined, undefined, undefined])
      expect(f.studentid1).toBe(String(members[0].id))
    } finally {
      await t.d.db.updateTable('institution').set({ state_pic_ci_ka: 'yes' }).where('id', '=', t.demo.institutionId).execute()
    }
  })

  it('offline: nothing is sent and the buttons stay', async () => {
    // The list is opened while still online, since it has to load the roster; the line goes down
    // only afterwards.
    const el = await list([members[0].id])
    p.phone.storage.set('linestate', 'no')
    const { host } = await import('../../platform/host')
    // The stored line state and the broadcast are set together, so a screen that reads the one or
    // listens for the other sees the phone offline.
    host.broadcast('offline')
    await p.click(el.querySelector('.rl-one'))
    expect(sentForms()).toHaveLength(0)
    expect(el.querySelector('.rl-one')).not.toBeNull()
    // The frame remains open, unlike after a reply or an empty list, so the user can press again
    // once back online.
    expect(p.phone.frames('renLian')).toContain(LIST)
  })
})
