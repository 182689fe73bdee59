// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { setUploaderImpl } from '../../../platform/objectStore'
import { setPermissionImpl, setPicturePickerImpl } from '../../../platform/picker'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { marketingScreens } from '../../screens'
import { addVenue } from '../entries'
import { shellScreens } from '../../../shell/screens'

/**
 * The server and its database are started once and shared by the whole file, so rows added by one
 * test are still there for the next. The tests therefore add a person or venue of their own before
 * changing anything. `phone` is replaced by each `start()`.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
let eastBranch: number
beforeAll(async () => {
  t = await startTestServer()
  eastBranch = await addBranch(t, '东校区')
  // Screen entries that are functions are called here and awaited, so lazily loaded screen modules
  // are already in place when a test opens a window and reads its elements. Entries that are plain
  // values pass through as they are.
  await Promise.all(
    [...Object.values(marketingScreens), ...Object.values(shellScreens)].map((l) =>
      typeof l === 'function' ? (l as () => Promise<unknown>)() : l,
    ),
  )
})
afterAll(() => t.close())
// The uploader, picker and permission fakes are set through module-level setters and would outlive
// the test that set them, so they are cleared after every test. The `?.` covers a failure in
// `start()` before the first phone exists.
afterEach(() => {
  phone?.unmount()
  setUploaderImpl(null)
  setPicturePickerImpl(null)
  setPermissionImpl(null)
})

/**
 * Signs the principal in and mounts a phone whose requests go straight into the test app.
 * `o.transport` may wrap that base transport to delay a request or alter a reply. The returned
 * helpers read the outer `phone` variable when they run, so they act on the phone started last.
 */
async function start(o: { transport?: (base: Transport) => Transport } = {}) {
  const loginToken = await t.login(PRINCIPAL)
  const base = injectTransport(t.app)
  phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken, linestate: 'yes' },
  })
  // The cast lets a null through to the compiler only: a selector that finds nothing throws here
  // and fails the test at the tap. The wait for `settle` lets the requests set off by the click
  // finish before the next expectation.
  const tap = async (e: Element | null | undefined) => {
    ;(e as HTMLElement).click()
    await phone.settle()
  }
  // Matches by a part of the URL and keeps the sending order. The fields come from the query
  // string for GET and from the body otherwise, so every value is a string: a skip of 0 is
  // expected as '0', and a field sent empty shows up as ''.
  const sentTo = (path: string) =>
    phone.sent
      .filter((s) => s.url.includes(path))
      .map((s) => Object.fromEntries(new URLSearchParams(s.method === 'GET' ? s.url.split('?')[1] : s.body)))
  // Goes straight to a window with its page parameters, without the taps that would lead there.
  const open = async (win: string, params: Record<string, string | number> = { name: 'test' }) => {
    host.openWin(win, params, { reload: true })
    await phone.settle()
  }
  return { tap, sentTo, open }
}
/**
 * A teacher can have closed entries beside an open one, so the highest id picks the latest. It
 * throws when the teacher has no entry at all.
 */
const entryOf = (teacherId: number) =>
  t.d.db.selectFrom('showcase_teacher').selectAll().where('teacher_id', '=', teacherId).orderBy('id', 'desc').executeTakeFirstOrThrow()
const me = () => String(t.demo.staff[PRINCIPAL])

describe('the teacher showcase screens', () => {
  it('the notice over the list; adding a teacher answers each code and reopens the showcase, the add window gone', async () => {
    // A teacher created for this test has no entry yet, which makes the first add succeed and the
    // second meet the one just made.
    const fresh = await addPerson(t, { branchId: t.demo.branchId })
    const s = await start()
    await s.open('teacherFengCai_master')
    expect(phone.frames('teacherFengCai_master')).toEqual(['teacherFengCaiList_master_frame', 'picTanChuang_frame'])
    await s.tap(phone.el('teacherFengCai_master', 'picTanChuang_frame').querySelector('.tc-ok'))
    expect(phone.el('teacherFengCai_master', 'teacherFengCaiList_master_frame').textContent).toContain('赵助理')
    // Both rounds tap the same teacher: the server's 400 gives the first text and its 500 the
    // second, as `addAlert` maps them.
    const cases: [string, string][] = [
      ['操作成功', 'teacherFengCai_master'],
      ['该老师已经在展示，不能再添加', 'teacherFengCai_master'],
    ]
    for (const [text] of cases) {
      // Elements are looked up anew in every round, because the add closes its window and opens
      // the showcase again, leaving earlier references stale.
      await s.tap(phone.el('teacherFengCai_master').querySelector('.fe-entry'))
      expect(phone.frames('teacherFengCaiAdd')).toEqual(['teacherFengCaiAdd_frame', 'teacherlist10TeacherFengCai_master_frame'])
      const rows = [...phone.el('teacherFengCaiAdd', 'teacherlist10TeacherFengCai_master_frame').querySelectorAll('.pl-entry')]
      // The row is found by its shown name, which for a person from `addPerson` ends in the last
      // three digits of the phone number.
      await s.tap(rows.find((r) => r.textContent?.includes(`老师${fresh.tel.slice(-3)}`)))
      expect([phone.alerts.at(-1), phone.top()]).toEqual([text, 'teacherFengCai_master'])
      expect(phone.frames('teacherFengCaiAdd')).toEqual([])
      expect(phone.frames('teacherFengCai_master')).toContain('picTanChuang_frame')
    }
    // The default list sends an empty `workstate`; the name search below sends no such key. The
    // two are told apart by that in the search test.
    expect(s.sentTo('app_getteacherlist_master.php')[0]).toEqual({ tcid: me(), workstate: '', teachername: '', skip: '0', LIMIT: '15' })
    expect(s.sentTo('app_teacherFengCaiAdd.php').at(-1)).toEqual({ masterid: me(), tcid_teacher: String(fresh.id) })
    expect(phone.el('teacherFengCai_master', 'teacherFengCaiList_master_frame').textContent).toContain(`老师${fresh.tel.slice(-3)}`)
  })

  it('a name search replaces the default list for good, the text sent as typed, empty too', async () => {
    const s = await start()
    await s.open('teacherFengCaiAdd')
    const search = phone.el('teacherFengCaiAdd', 'teacherFengCaiAdd_frame')
    // The first search is run with the field untouched, to show that an empty name is still sent
    // and already swaps the default list's frame for the search list's.
    await s.tap(search.querySelector('.tf-go'))
    expect(phone.frames('teacherFengCaiAdd')).toEqual(['teacherFengCaiAdd_frame', 'teacherListTeacherFengCai_master_frame'])
    const input = search.querySelector('.tf-name') as HTMLInputElement
    input.value = '王'
    // Setting `value` from a script fires no event, so one is dispatched by hand for the screen to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    await s.tap(search.querySelector('.tf-go'))
    // `slice(1)` drops the request the default list made on opening; what remains is one request
    // per search, in order.
    expect(s.sentTo('app_getteacherlist_master.php').slice(1)).toEqual([
      { tcid: me(), teachername: '', skip: '0', LIMIT: '15' },
      { tcid: me(), teachername: '王', skip: '0', LIMIT: '15' },
    ])
    expect(phone.el('teacherFengCaiAdd', 'teacherListTeacherFengCai_master_frame').textContent).toContain('王老师')
  })

  it("the owner test: nothing before the read answers; another branch's entry refused; the own one opens editor and position", async () => {
    const other = await addPerson(t, { branchId: eastBranch })
    // The row is written directly because the signed-in principal cannot add a teacher of another
    // branch: the server answers 403. `branch_id` is what makes the entry foreign to that
    // principal.
    const otherEntry = await t.d.db
      .insertInto('showcase_teacher')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: eastBranch,
        teacher_id: other.id,
        author_id: other.id,
        created_at: '2027-01-01 00:00:00',
        closed_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // A promise's executor runs at once, so `release` holds the real resolver before anything can
    // call it; the empty function only gives the variable a value to start with.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    const s = await start({
      transport: (base) => async (r) => {
        // Only the owner read is held back. Once released, `held` stays resolved, so the read for
        // the own entry further down passes without waiting.
        if (r.url.includes('app_getSpecificFengCaiTeacherDetail.php')) await held
        return base(r)
      },
    })
    // Opened through `host` instead of `s.open`, which would wait for `settle` while the owner
    // read is still held. The short fixed delay gives the window time to mount.
    host.openWin('teacherFengCaiDetail_master', { teacherIdYuYue: otherEntry.id, hscid: t.demo.institutionId }, { reload: true })
    await new Promise((r) => setTimeout(r, 30))
    // A function rather than a stored element, since the detail window is opened again later for
    // the own entry and has a new footer then.
    const footer = () => phone.el('teacherFengCaiDetail_master').querySelector('.fe-entry')
    ;(footer() as HTMLElement).click()
    // While the owner is unknown, a tap neither alerts nor opens the editor.
    expect([phone.alerts, phone.top()]).toEqual([[], 'teacherFengCaiDetail_master'])
    release()
    await phone.settle()
    // no pictures: the position line alone
    const detail = phone.el('teacherFengCaiDetail_master', 'teacherFengCaiDetail_master_frame')
    // The inserted row left out position and pictures, so the column defaults apply: position 0
    // and empty names, which `shownPictures` drops.
    expect([detail.textContent?.trim(), detail.querySelectorAll('img').length]).toEqual(['展示位置：0', 0])
    // The footer and the position line run the same owner test, hence two equal alerts and the
    // detail still on top.
    await s.tap(footer())
    await s.tap(detail.querySelector('.sc-position'))
    expect(phone.alerts).toEqual(['这个老师不是您分校创建的，您没有权限修改', '这个老师不是您分校创建的，您没有权限修改'])
    expect(phone.top()).toBe('teacherFengCaiDetail_master')
    const own = await entryOf(t.demo.staff['13800000004'])
    await s.open('teacherFengCaiDetail_master', { teacherIdYuYue: own.id, hscid: own.institution_id })
    await s.tap(phone.el('teacherFengCaiDetail_master', 'teacherFengCaiDetail_master_frame').querySelector('.sc-position'))
    expect(phone.top()).toBe('teacherFengCaiPaiXu_master')
    // Closing the position window brings the detail window back on top, so its footer can be tried
    // as the second way in.
    host.closeWin(null)
    await s.tap(footer())
    expect(phone.top()).toBe('teacherFengCaiSheZhi_master')
  })

  it('position: letters refused here; "2.5" sent, "修改失败" and the detail back; 3 "修改成功"', async () => {
    const a = await addPerson(t, { branchId: t.demo.branchId })
    const s = await start()
    const { code } = await t.call(
      (await import('../paths')).teacherFengCaiAdd,
      { masterid: me(), tcid_teacher: a.id },
      await t.login(PRINCIPAL),
    )
    // In these replies 400 is the success code, not an HTTP status; see `addAlert`, where it maps
    // to the success text.
    expect(Number(code)).toBe(400)
    const e = await entryOf(a.id)
    // Opens the position window afresh for each value, since a sent value leads back to the detail
    // window.
    const send = async (v: string) => {
      await s.open('teacherFengCaiPaiXu_master', { teacherIdYuYue: e.id, hscid: e.institution_id })
      const f = phone.el('teacherFengCaiPaiXu_master', 'teacherFengCaiPaiXu_master_frame')
      const input = f.querySelector('.px-input') as HTMLInputElement
      input.value = v
      input.dispatchEvent(new Event('input'))
      await s.tap(f.querySelector('.px-send'))
    }
    // `positionOf` gives null for 'abc' because `Number('abc')` is NaN, so the alert comes from
    // the screen and no request leaves the phone.
    await send('abc')
    expect([phone.alerts.at(-1), s.sentTo('app_teacherFengCaiPaiXu.php')]).toEqual(['请填写新的序号', []])
    // 2.5 is a finite number, so `positionOf` lets it pass and it is sent as typed. The
    // whole-number rule is the server's: it answers 200, shown as a failure, and the position
    // stays as it was.
    await send('2.5')
    expect(s.sentTo('app_teacherFengCaiPaiXu.php')).toEqual([{ masterid: me(), teacherIdYuYue: String(e.id), paiXu: '2.5' }])
    expect([phone.alerts.at(-1), phone.top()]).toEqual(['修改失败', 'teacherFengCaiDetail_master'])
    await send('3')
    expect([phone.alerts.at(-1), phone.top()]).toEqual(['修改成功', 'teacherFengCaiDetail_master'])
    expect(phone.el('teacherFengCaiDetail_master', 'teacherFengCaiDetail_master_frame').textContent).toContain('展示位置：3')
  })
})

describe('the two picture editors', () => {
  // Stands in for the device side of an upload: permissions granted, a four-byte picture picked,
  // and the PUT injected into the test app so the object really reaches its store. Call it after
  // `start()`; the upload goes through `phone.track`, which lets `settle` wait for it.
  function uploads() {
    setPermissionImpl(async (n) => n.map(() => true))
    setPicturePickerImpl(async () => ({ file: new Blob(['jpeg']), url: 'blob:pick' }))
    setUploaderImpl((r, onProgress) =>
      phone.track(
        (async () => {
          onProgress(100)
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
  }

  it('teacher: the avatar first ("头像上传成功"); deleting it in the visit sends nothing; the close keeps it, the editor stays', async () => {
    const a = await addPerson(t, { branchId: t.demo.branchId })
    await t.call((await import('../paths')).teacherFengCaiAdd, { masterid: me(), tcid_teacher: a.id }, await t.login(PRINCIPAL))
    const e = await entryOf(a.id)
    const s = await start()
    uploads()
    await s.open('teacherFengCaiSheZhi_master', { teacherIdYuYue: e.id, hscid: e.institution_id })
    const el = phone.el('teacherFengCaiSheZhi_master', 'teacherFengCaiPicSheZhi_master_frame')
    expect([...el.querySelectorAll('.pe-label')].map((l) => l.textContent)).toEqual([
      '头像图片',
      '封面图片',
      '图片1',
      '图片2',
      '图片3',
      '图片4',
      '图片5',
    ])
    expect(s.sentTo('app_getTeacherFengCaiInfor_master.php')).toEqual([{ teacherIdYuYue: String(e.id), hscid: String(e.institution_id) }])
    // `data-slot` holds the wire's field name, the same key under which the update request carries
    // the object's name.
    const slot = (key: string, b: string) => el.querySelector(`.pe-slot[data-slot="${key}"] .pe-${b}`)
    await s.tap(slot('picTouXiangName', 'up'))
    const [update] = s.sentTo('app_updateTeacherFengCaiPic_master.php')
    expect(update).toMatchObject({ teacherIdYuYue: String(e.id), hscid: String(e.institution_id), tcid: me() })
    // The name is made of the slot's mark, the entry, the institution and a run of digits; the
    // digits differ by visit, so only their shape is checked.
    expect(update.picTouXiangName).toMatch(new RegExp(`^pic_tc_tx_${e.id}_${e.institution_id}_\\d+\\.jpg$`))
    expect(phone.alerts.at(-1)).toBe('头像上传成功')
    await s.tap(slot('picTouXiangName', 'del'))
    expect(s.sentTo('app_deleteTeacherFengCaiPic_master.php')).toEqual([])
    await s.tap(el.querySelector('.pe-close'))
    expect([phone.alerts.at(-1), phone.top()]).toEqual(['老师关闭成功', 'teacherFengCaiSheZhi_master'])
    // The delete tap sent nothing, so the row still names the avatar, and the close leaves that
    // one picture in place.
    expect((await entryOf(a.id)).pic_tou_xiang).toBe(update.picTouXiangName)
    // The editor stays open after closing the entry, so the button can be tapped again; the entry
    // is already closed and the server refuses.
    await s.tap(el.querySelector('.pe-close'))
    expect(phone.alerts.at(-1)).toBe('课程关闭失败')
  })

  it('venue: info sends courseId and tcid, update and delete an empty hscid; no close; a picTouXiang in the reply changes nothing', async () => {
    // `addVenue` returns 'taken' for a name already used in the branch, so the time is added to
    // keep the name unique, and the cast relies on that.
    const venueId = (await addVenue(t.d.db, t.demo.branchId, `排练厅${Date.now()}`, '2027-01-01 00:00:00')) as number
    // One picture set directly gives the detail exactly one image to show and the editor something
    // to delete.
    await t.d.db.updateTable('venue').set({ picture2: 'pic_cd_2_old.jpg' }).where('id', '=', venueId).execute()
    const s = await start({
      transport: (base) => async (r) => {
        const res = await base(r)
        if (!r.url.includes('app_getChangDiInfor_master.php')) return res
        const rows = JSON.parse(res.text) as Record<string, string>[]
        // Adds an avatar field to the info reply alone. The editor's slots must follow the venue's
        // kind, not the fields that happen to arrive, so six slots are still expected.
        return { ...res, text: JSON.stringify(rows.map((x) => ({ ...x, picTouXiang: 'pic_x.jpg' }))) }
      },
    })
    uploads()
    await s.open('changDiDetail_master', { courseId: venueId })
    expect(phone.el('changDiDetail_master', 'changDiDetail_master_frame').querySelectorAll('img').length).toBe(1)
    await s.tap(phone.el('changDiDetail_master').querySelector('.fe-entry'))
    expect(phone.top()).toBe('changDiSheZhi_master')
    const el = phone.el('changDiSheZhi_master', 'changDiPicSheZhi_master_frame')
    expect(el.querySelector('.pe-title')?.textContent).toMatch(/^排练厅/)
    expect([el.querySelectorAll('.pe-slot').length, el.querySelector('.pe-close')]).toEqual([6, null])
    expect(s.sentTo('app_getChangDiInfor_master.php')).toEqual([{ courseId: String(venueId), tcid: me() }])
    await s.tap(el.querySelector('.pe-slot[data-slot="picFengMianName"] .pe-up'))
    const [update] = s.sentTo('app_updateChangDiPic_master.php')
    expect(update).toMatchObject({ courseId: String(venueId), hscid: '', tcid: me() })
    // Unlike a teacher picture's name, a venue's has no institution id between the venue id and
    // the digits.
    expect(update.picFengMianName).toMatch(new RegExp(`^pic_cd_f_${venueId}_\\d+\\.jpg$`))
    expect(phone.alerts.at(-1)).toBe('封面上传成功')
    await s.tap(el.querySelector('.pe-slot[data-slot="pic2Name"] .pe-del'))
    // A delete marks its slot with '1' rather than sending the object's name.
    expect(s.sentTo('app_deleteChangDiPic_master.php')).toEqual([{ pic2Name: '1', courseId: String(venueId), hscid: '', tcid: me() }])
    expect(phone.alerts.at(-1)).toBe('删除成功')
  })

  it("the venue list: the notice, then the branch's venues; a card opens its detail", async () => {
    const s = await start()
    await s.open('changDiList')
    expect(phone.frames('changDiList')).toEqual(['changDiList_master_frame', 'picTanChuang_frame'])
    const list = phone.el('changDiList', 'changDiList_master_frame')
    expect(list.textContent).toContain('舞蹈教室')
    await s.tap(list.querySelector('.sc-card'))
    expect(phone.top()).toBe('changDiDetail_master')
    // The detail read names the caller too, since the server answers by the caller's branch.
    expect(s.sentTo('app_getSpecificChangDiData.php')[0]).toMatchObject({ tcid: me() })
  })
})
