// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../platform/testing'
import { hostState } from '../../platform/host'
import { emitScrollToBottom } from '../../platform/scope'
import { click, loggedIn, open, sentTo } from '../../student/test/phone'
import { hoursScreens } from '../screens'
import { getKeShiBaoQingJiaJiLuListSt_master, type PackageLeaveRow } from '../paths'

let t: TestServer
let phone: Phone
/**
 * The phone number serves both as the login name and as the key into the demo staff ids.
 */
const PRINCIPAL = '13800000002'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Every value of hoursScreens is a loader function. Calling them all here means the screen
  // modules are loaded before a test opens one.
  await Promise.all(Object.values(hoursScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a first test that fails before it has assigned phone.
afterEach(() => phone?.unmount())

const LEAVES = 'keShiBaoQingJiaJiLu_master',
  LEAVES_FRAME = 'keShiBaoQingJiaJiLuList_master_frame'
/**
 * Finds a demo package by name, starts the shared phone logged in as the principal, and returns
 * the parameters the package's windows are opened with. A missing demo package throws here instead
 * of failing later on an empty screen.
 */
async function demoPackage(name: string) {
  const p = await t.d.db.selectFrom('hour_package').select(['id', 'student_id']).where('name', '=', name).executeTakeFirstOrThrow()
  phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
  return { stid: p.student_id, keShiBaoId: p.id }
}

describe('the operation log window', () => {
  it('one request of 15, none more however far it is scrolled; a blank remark keeps its row', async () => {
    const w = await demoPackage('寒假课时包')
    // Sixteen rows are one more than a page of 15, so a second request would have something to
    // fetch. They set no remark, which the last check relies on.
    for (let i = 0; i < 16; i++) {
      await t.d.db
        .insertInto('ke_shi_log')
        .values({
          institution_id: t.demo.institutionId,
          student_id: w.stid,
          package_id: w.keShiBaoId,
          kind: '增加课时',
          hours: 1,
          author_id: id(PRINCIPAL),
          at: '2027-01-04 08:00:00',
        })
        .execute()
    }
    await open('keShiBaoCaoZuoJiLu_master', w)
    const frame = () => phone.el('keShiBaoCaoZuoJiLu_master', 'keShiBaoCaoZuoJiLuList_master_frame')
    expect(frame().querySelectorAll('.op-row')).toHaveLength(15)
    // The scroll event is addressed to the window on top of the stack and to its list frame.
    // Settling afterwards gives a wrongly triggered request time to show up before the requests
    // are counted.
    emitScrollToBottom(hostState.stack.at(-1)!.id, 'keShiBaoCaoZuoJiLuList_master_frame')
    await phone.settle()
    expect(sentTo('app_getKeShiBaoCaoZuoJiLuListSt_master.php')).toHaveLength(1)
    expect(frame().querySelector('.pl-footer')!.textContent).toBe('上拉显示更多')
    expect(frame().querySelector('[data-key="remark"]')!.textContent).toBe('')
  })
})

describe('the leave records', () => {
  // Leaves stateQingJia2 and the undo fields out unless a case passes them, which is how the
  // "absent" case comes about.
  const row = (over: Partial<PackageLeaveRow>): PackageLeaveRow => ({
    qingJiaId: 1,
    csname: '数学',
    dateQingJia: '2027-01-04',
    authorName: '王老师',
    ...over,
  })
  // The columns are a label, the row, whether the undo button shows and whether the undo lines
  // show. "no" hides the button while a missing value keeps it. The last row has both "yes" and an
  // undone state, which shows that the two are read from separate fields.
  it.each<[string, PackageLeaveRow, boolean, boolean]>([
    ['"no"', row({ stateQingJia2: 'no' }), false, false],
    ['absent', row({}), true, false],
    ['undone', row({ stateQingJia3: '已撤销', dateCheXiao2: '2027-01-05', operatorName: '李校长', stateQingJia2: 'yes' }), true, true],
  ])('stateQingJia2 %s: undo %s, undo lines %s', async (_, r, undoable, undone) => {
    // demoPackage is not used here because it also logs a phone in, and this test needs a phone
    // with its own transport.
    const p = await t.d.db
      .selectFrom('hour_package')
      .select(['id', 'student_id'])
      .where('name', '=', '寒假课时包')
      .executeTakeFirstOrThrow()
    const w = { stid: p.student_id, keShiBaoId: p.id }
    const transportRow = JSON.stringify([r])
    // the leave rows as the server might send them, to show how each field is read
    const real = injectTransport(t.app)
    // The login is put straight into the phone's storage with a real token. The transport then
    // answers the leave list alone with the prepared row and passes each other request on to the
    // test server.
    phone = await startPhone({
      stored: { tcid: String(id(PRINCIPAL)), tcrole: '校长', loginToken: await t.login(PRINCIPAL), linestate: 'yes' },
      transport: async (req) =>
        req.url.includes(getKeShiBaoQingJiaJiLuListSt_master.path) ? { status: 200, text: transportRow } : real(req),
    })
    await open(LEAVES, w)
    const f = phone.el(LEAVES, LEAVES_FRAME)
    expect(!!f.querySelector('[data-act="undo"]')).toBe(undoable)
    expect(!!f.querySelector('[data-key="stateQingJia3"]')).toBe(undone)
    // textContent joins the date line and the operator line with nothing between them.
    if (undone) expect(f.querySelector('[data-key="undo"]')!.textContent).toBe('撤销日期：2027-01-05撤销人员：李校长')
  })

  it('undoes the demo leave: "撤销成功", the leaves left one higher; "取消" sends nothing and reloads the list', async () => {
    const w = await demoPackage('暑期课时包')
    // Reads the stored count instead of the screen. Number makes the later "before + 1" an
    // addition even if the column arrives as a string.
    const left = async () =>
      Number(
        (await t.d.db.selectFrom('hour_package').select('leaves_left').where('id', '=', w.keShiBaoId).executeTakeFirstOrThrow())
          .leaves_left,
      )
    const before = await left()
    await open(LEAVES, w)
    await click(phone.el(LEAVES, LEAVES_FRAME).querySelector('[data-act="undo"]'))
    await click(phone.el('qingJiaCheXiao_master', 'qingJiaCheXiao_master_frame').querySelector('[data-button="cancel"]'))
    expect(sentTo('app_qingJiaCheXiao_master.php')).toHaveLength(0)
    expect(phone.top()).toBe(LEAVES)
    // One request came from opening the window and the second from coming back after "取消".
    expect(sentTo('app_getKeShiBaoQingJiaJiLuListSt_master.php')).toHaveLength(2)
    // The frame is looked up afresh, since the list has been loaded again since the first click.
    await click(phone.el(LEAVES, LEAVES_FRAME).querySelector('[data-act="undo"]'))
    await click(phone.el('qingJiaCheXiao_master', 'qingJiaCheXiao_master_frame').querySelector('[data-button="ok"]'))
    expect(phone.alerts).toEqual(['撤销成功'])
    // Compared with the count read at the start, so the test does not depend on how many leaves
    // the demo package holds.
    expect(await left()).toBe(before + 1)
    const f = phone.el(LEAVES, LEAVES_FRAME)
    expect(f.querySelector('[data-key="undo"]')!.textContent).toContain('撤销人员：李校长')
    expect(f.querySelector('[data-act="undo"]')).toBeNull()
  })
})
