// @vitest-environment happy-dom
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import type { Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { emitScrollToBottom } from '../../platform/scope'
import { setPermissionImpl, setPicturePickerImpl } from '../../platform/picker'
import { setUploaderImpl } from '../../platform/objectStore'
import { setDialImpl } from '../../platform/dialler'
import { FOOTER_END, FOOTER_MORE } from '../../kit/pagedList'
import { addBranch, addPerson, schoolWithId } from '../../course/test/fixtures'
import { studentScreens } from '../screens'
import { demoStudentTel } from '../demo'
import { addStudent, demoStudent, nextStudentTel } from './fixtures'
import type { StudentContext } from '../context'
import { choose, click, formOf, loggedIn, open, sentTo, type } from './phone'

/**
 * The server lives for the whole file while each test starts its own phone. Database rows
 * therefore pile up from test to test, which is why tests add their own students or branches where
 * exact contents matter.
 */
let t: TestServer
let phone: Phone
let dataDir: string
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  // A new temporary directory for the server's data; it has to exist before the server starts with
  // it.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'student-screen-'))
  t = await startTestServer({ settings: { dataDir } })
  // The values are loader functions; running them all here means the screens are loaded before the
  // first test opens one.
  await Promise.all(Object.values(studentScreens).map((l) => (l as () => Promise<unknown>)()))
})
// The server is closed before its data directory is removed from under it.
afterAll(async () => {
  await t.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})
afterEach(() => {
  phone?.unmount()
  setUploaderImpl(null)
  setPicturePickerImpl(null)
  setPermissionImpl(null)
  setDialImpl(null)
})

/**
 * The default staff id is looked up at call time, when the server is up. Pass `undefined` for it
 * to give `extra` and still keep the default.
 */
async function phoneOf(tel: string, role: string, staffId = id(tel), extra: Record<string, string> = {}) {
  phone = await loggedIn(t, tel, role, staffId, extra)
  return phone
}
const bodyOf = formOf
/**
 * Looked up anew on each call, so assertions after another window opens or the card redraws don't
 * read a stale element.
 */
const card = () => phone.el('students_master', 'studentmanagedetail_master_frame')
const entries = () => [...card().querySelectorAll('.sc-entry')].map((e) => e.textContent)
/**
 * Gives undefined when the card lacks the field, so a missing field fails the comparison instead
 * of throwing.
 */
const field = (key: string) => card().querySelector(`[data-key="${key}"] .sc-value`)?.textContent

describe('registration', () => {
  const form = () => phone.el('studentReg_master', 'studentReg_master_frame')

  it('the name alone: "请填全所有信息！", nothing sent, the button stays', async () => {
    await phoneOf(PRINCIPAL, '校长')
    await open('studentReg_master', { name: 'test' })
    type(form(), 'username', '新生')
    await click(form().querySelector('.reg-submit'))
    expect(phone.alerts).toEqual(['请填全所有信息！'])
    expect(sentTo('studentReg')).toEqual([])
    expect(form().querySelector('.reg-submit')).not.toBeNull()
  })

  // The numbers are functions because they are drawn when the test runs. The last two rows use the
  // same taken number: with a different name it is the mismatch text, with the name 黄子轩 the plain
  // failure.
  it.each([
    ["400 opens the new student's card", () => nextStudentTel(), '注册新生', '注册成功', 'students_master'],
    ['500 goes home', () => demoStudentTel(3), '另一个名字', '此号码已经注册，此次注册账号和原名字不匹配，入学不通过', 'main'],
    ['300 goes home', () => demoStudentTel(3), '黄子轩', '注册失败！', 'main'],
  ])('%s', async (_, tel, name, text, top) => {
    await phoneOf(PRINCIPAL, '校长')
    // Puts the home window under the form, so that leaving the form has somewhere to land and
    // `main` can be checked as the top.
    host.openWin('main', {})
    await open('studentReg_master', { name: 'test' })
    expect([...form().querySelectorAll('option')].map((o) => o.textContent)).toEqual(['请选择学员类型', '普通学员', 'VIP学员', '体验学员'])
    type(form(), 'tel', tel())
    type(form(), 'username', name)
    await click(form().querySelector('.reg-submit'))
    expect(phone.alerts).toEqual([text])
    expect(phone.top()).toBe(top)
    // With no type chosen the form sends an empty string, not the prompt's text.
    expect(bodyOf(sentTo('studentReg')[0]).get('studentType')).toBe('')
    if (top === 'students_master') {
      expect(field('studentName_real')).toBe('注册新生')
      expect(field('schoolstate')).toBe('在校')
      // On success the form stays in the stack beneath the card but has lost its button, so going
      // back cannot register the same student twice.
      expect(hostState.stack.map((w) => w.name)).toContain('studentReg_master')
      expect(phone.el('studentReg_master', 'studentReg_master_frame').querySelector('.reg-submit')).toBeNull()
    }
  })

  it('a chosen type is sent; 200 says the branch is full', async () => {
    await phoneOf(PRINCIPAL, '校长')
    await open('studentReg_master', { name: 'test' })
    // The limit is changed on the running server's settings, which the other tests share; the
    // `finally` puts it back even if a step throws.
    const limit = t.settings.branchStudentLimit
    // The principal's branch already holds more than one student, so a limit of 1 makes it full.
    t.settings.branchStudentLimit = 1
    try {
      type(form(), 'tel', nextStudentTel())
      type(form(), 'username', '满员')
      // Index 2 counts the prompt: 0 is the prompt, 1 is 普通学员, 2 is VIP学员.
      choose(form(), 'studentType', 2)
      await click(form().querySelector('.reg-submit'))
    } finally {
      t.settings.branchStudentLimit = limit
    }
    expect(phone.alerts).toEqual(['注册失败！该校区人数已满'])
    expect(bodyOf(sentTo('studentReg')[0]).get('studentType')).toBe('VIP学员')
  })
})

describe('student card', () => {
  it('shows the record, offers "办理离校" only while at school, warns of the shared note name, opens its entries', async () => {
    await phoneOf(PRINCIPAL, '校长')
    const c = await demoStudent(t, '小明')
    // The odd `masterid` is there to be dropped: the course window opened below must carry the
    // logged-in principal's id instead of 999.
    await open('students_master', { ...c, masterid: 999 })
    expect(field('studentName_real')).toBe('刘小明')
    expect(field('numKeShi_left')).toBe('20')
    expect(entries()).toHaveLength(17)
    expect(entries()).toContain('办理离校')
    expect(entries()).not.toContain('办理返校')
    // The demo data has two students with this note name; `demoStudent` took the one with the
    // lower id.
    expect(phone.alerts).toEqual(['同名字的有两个学生，请修改其中一个学生的备注名'])
    expect(card().querySelector('.sc-face')).toBeNull()

    await click(card().querySelector('[data-key="remark"] .sc-value'))
    expect(phone.frames('students_master')).toContain('remarkChangeSt_master_frame')
    // The frame opened last in the top window, which is the remark editor laid over the card.
    const over = hostState.stack.at(-1)!.frames.at(-1)!
    expect(over.params).toEqual({ headerH: 44, stid: String(c.stid) })
    await click(card().querySelector('[data-handler="fnStudentCourse_MasterWin"]'))
    expect(phone.top()).toBe('studentcourse_master')
    // The context values arrive as strings in the next window, so the expectation converts each of
    // them before comparing.
    expect(hostState.stack.at(-1)!.params).toEqual({
      ...Object.fromEntries(Object.entries(c).map(([k, v]) => [k, String(v)])),
      masterid: String(id(PRINCIPAL)),
    })
  })

  it('"离校" offers "办理返校" only', async () => {
    // A name no other student carries, which is why the list of alerts must be empty further down.
    const c = await addStudent(t, { name: '离校生', state: '离校' })
    await phoneOf(PRINCIPAL, '校长')
    await open('students_master', c)
    expect(entries()).toContain('办理返校')
    expect(entries()).not.toContain('办理离校')
    expect(phone.alerts).toEqual([])
  })

  it("a head principal's card of a branch the account does not hold: the views alone, no value tap; all at the own branch", async () => {
    // Both students are new and differ in branch, and both cards are opened in one login, so a
    // difference between the cards comes from the branch.
    const own = await addStudent(t, { name: '本校区生' })
    const foreign = await addStudent(t, { branchId: await addBranch(t, '只读分校'), name: '只读生' })
    await phoneOf(HEAD, '总校长')
    await open('students_master', foreign)
    expect(entries()).toEqual(['课程详情进行中', '课程详情已关闭', '约课记录', '消费记录'])
    expect(card().querySelector('.sc-value.tap')).toBeNull()
    // Clicks the value even though it lacks the tap class, to show that the handler is absent too
    // and not just the styling.
    await click(card().querySelector('[data-key="remark"] .sc-value'))
    expect(phone.frames('students_master')).not.toContain('remarkChangeSt_master_frame')
    await open('students_master', own)
    expect(entries()).toContain('办理离校')
    // At the own branch exactly four values can be tapped to edit.
    expect(card().querySelectorAll('.sc-value.tap')).toHaveLength(4)
  })

  it('the face photo shows only with "yes" and a name, from a signed address', async () => {
    const c = await addStudent(t, { name: '人脸生' })
    // Both conditions are met first: the state is "yes" and a picture name is stored.
    await t.d.db.updateTable('student').set({ face_state: 'yes', face_pic: 'face_1.jpg' }).where('id', '=', c.stid).execute()
    await phoneOf(PRINCIPAL, '校长')
    await open('students_master', c)
    // The address is the stored name under the face folder plus a `read` query value; that value
    // varies, so just its presence is matched.
    expect(card().querySelector('.sc-face')?.getAttribute('src')).toMatch(/^\/objects\/face\/face_1\.jpg\?read=/)
    // The picture name stays in the row, so it is the state alone that hides the photo on the next
    // opening.
    await t.d.db.updateTable('student').set({ face_state: '' }).where('id', '=', c.stid).execute()
    await open('students_master', c)
    expect(card().querySelector('.sc-face')).toBeNull()
  })

  it('uploads the avatar, says "上传成功" once recorded, deletes it with "删除成功"; the call asks first', async () => {
    const c = await addStudent(t, { name: '头像生' })
    await phoneOf(PRINCIPAL, '校长')
    setPermissionImpl(async () => [true])
    // The picker returns a tiny blob and a local address; the address is what the preview is later
    // compared with.
    setPicturePickerImpl(async () => ({ file: new Blob([Buffer.from('JPEG')], { type: 'image/jpeg' }), url: 'blob:picked' }))
    // The upload request is replayed into the test server's own app, so its upload route answers
    // it without a network. Success means status 200 and nothing else.
    setUploaderImpl(async (r, onProgress) => {
      onProgress(100)
      const res = await phone.track(
        (async () =>
          t.app.inject({ method: r.method, url: r.url, headers: r.headers, payload: Buffer.from(await r.body.arrayBuffer()) }))(),
      )
      return res.statusCode === 200
    })
    const dialled: string[] = []
    setDialImpl((n) => dialled.push(n))
    await open('students_master', c)
    await click(card().querySelector('[data-handler="getPic5Album"]'))
    expect(phone.alerts).toEqual(['上传成功'])
    // The preview shows the picture just picked, by its local address, rather than one read back
    // from the server.
    expect(card().querySelector('.sc-preview')?.getAttribute('src')).toBe('blob:picked')
    const row = await t.d.db.selectFrom('student').select('avatar').where('id', '=', c.stid).executeTakeFirstOrThrow()
    // The recorded name is built from the student's id and the branch id, so it can be worked out
    // from the context alone.
    expect(row.avatar).toBe(`pic_stid${c.stid}_subSchoolId${c.subschoolid}.jpg`)
    await click(card().querySelector('[data-handler="delPic5Album"]'))
    expect(phone.alerts).toEqual(['上传成功', '删除成功'])
    // Queues the answer to the confirmation before the click that raises it; button 0 is the one
    // that lets the call go ahead.
    phone.confirms.push(0)
    await click(card().querySelector('[data-handler="fncall"]'))
    expect(dialled).toHaveLength(1)
  })

  it('the assistant card: the assistant keeps two buttons; a head principal of another branch too, once the lookup is in', async () => {
    const c = await demoStudent(t, '陈思思')
    // The staff id stays the default for this number; the second role in storage is what marks the
    // teacher as an assistant.
    await phoneOf('13800000004', '老师', undefined, { tcrole2: '分校助理' })
    // The assistant card is opened straight onto the bottom window instead of through a window of
    // its own, so the test has to wait with `settle` itself.
    host.openFrame(
      { winId: hostState.stack[0].id, frame: null },
      { name: 'studentmanagedetail_depMaster_frame', params: { headerH: 44, ...c } },
    )
    await phone.settle()
    // Reads the outer `phone` at each call, so the same helper serves the second login below.
    const own = () =>
      [...phone.el(hostState.stack[0].name, 'studentmanagedetail_depMaster_frame').querySelectorAll('.sc-entry')].map((e) => e.textContent)
    expect(own()).toEqual(['学生课程详情', '消费记录'])
    // The record is requested under the assistant's own staff id.
    expect(bodyOf(sentTo('getstudentstaticdata')[0]).get('depMasterId')).toBe(String(id('13800000004')))
    // The first phone is taken down by hand because `afterEach` would unmount just the second one.
    phone.unmount()
    // a branch without a principal of its own is run by none of the head principal's accounts either
    const elsewhere = await addStudent(t, { branchId: await addBranch(t, '无校长分校'), name: '别校区' })
    await phoneOf(HEAD, '总校长')
    host.openFrame(
      { winId: hostState.stack[0].id, frame: null },
      { name: 'studentmanagedetail_depMaster_frame', params: { headerH: 44, ...elsewhere } },
    )
    await phone.settle()
    // Checked after the wait, so the two buttons are what remains when the lookup's answer has
    // been applied.
    expect(own()).toEqual(['学生课程详情', '消费记录'])
  })
})

describe('student management list', () => {
  it('under 15 students: "上拉显示更多" until the first scroll; the filter sends its four values; rows open the card', async () => {
    // A branch of its own keeps the demo students out, so the list can be compared exactly.
    const east = await addBranch(t, '南区')
    const p = await addPerson(t, { branchId: east, role: '校长' })
    // The name contains markup on purpose: it must appear as text, and the list must hold no real
    // `b` element.
    await addStudent(t, { branchId: east, name: '<b>x</b>', grade: '初一' })
    await addStudent(t, { branchId: east, name: '南区乙', state: '离校' })
    await phoneOf(p.tel, '校长', p.id)
    await open('studentmanage_master', { name: 'test' })
    expect(phone.frames('studentmanage_master')).toEqual(['studentlist10_master_frame', 'studentselector1_master_frame'])
    const list = phone.el('studentmanage_master', 'studentlist10_master_frame')
    // The student added last comes first.
    expect([...list.querySelectorAll('.st-name')].map((e) => e.textContent)).toEqual(['南区乙', '<b>x</b>'])
    expect(list.querySelector('b')).toBeNull()
    expect(list.querySelector('.pl-footer')?.textContent).toBe(FOOTER_MORE)
    // Both students are already shown, yet the footer claims there may be more until a scroll
    // finds nothing further.
    emitScrollToBottom(hostState.stack.at(-1)!.id, 'studentlist10_master_frame')
    await phone.settle()
    expect(list.querySelector('.pl-footer')?.textContent).toBe(FOOTER_END)

    await click(phone.el('studentmanage_master', 'studentselector1_master_frame').querySelector('.st-query'))
    const panel = phone.el('studentmanage_master', 'studentselector_master_frame')
    // Submitted untouched: all four filter values go out as empty strings rather than being left
    // out.
    await click(panel.querySelector('.st-query'))
    const first = bodyOf(sentTo('app_getstudentlist_master').at(-1)!)
    expect(['schoolstate', 'grade', 'studentname', 'schoolname'].map((k) => first.get(k))).toEqual(['', '', '', ''])
    // The panel is opened and looked up again for the second query instead of reusing the earlier
    // element.
    await click(phone.el('studentmanage_master', 'studentselector1_master_frame').querySelector('.st-query'))
    const panel2 = phone.el('studentmanage_master', 'studentselector_master_frame')
    choose(panel2, 'schoolstate', 1)
    // The spaces are sent as typed, and the search still finds the student, so the form does no
    // trimming of its own.
    type(panel2, 'studentname', ' x ')
    await click(panel2.querySelector('.st-query'))
    const sent = bodyOf(sentTo('app_getstudentlist_master').at(-1)!)
    expect([sent.get('schoolstate'), sent.get('studentname')]).toEqual(['yes', ' x '])
    // Filtered results appear in a different frame from the first list, so `list` cannot be reused
    // here.
    const filtered = phone.el('studentmanage_master', 'studentlist_master_frame')
    expect([...filtered.querySelectorAll('.st-name')].map((e) => e.textContent)).toEqual(['<b>x</b>'])
    await click(filtered.querySelector('.pl-entry'))
    expect(phone.top()).toBe('students_master')
    expect(field('studentname')).toBe('<b>x</b>')
  })

  it("another branch's student is not readable by opening the card with its values", async () => {
    const west = await addBranch(t, '西区')
    // The ids are real and belong together; the sole obstacle is that the student is in a branch
    // other than the principal's.
    const s: StudentContext = await addStudent(t, { branchId: west, name: '西区生' })
    await phoneOf(PRINCIPAL, '校长')
    await open('students_master', s)
    // The window still opens, but without a single field.
    expect(card().querySelectorAll('.sc-field')).toHaveLength(0)
  })
})

describe('day schools and adding by phone', () => {
  it('"添加成功！" closes the window, then "该学校已经存在！" keeps it', async () => {
    await phoneOf(PRINCIPAL, '校长')
    // Both passes submit the same name: the first creates the school, the second meets it as a
    // duplicate. The order matters.
    for (const [text, top] of [
      ['添加成功！', 'main'],
      ['该学校已经存在！', 'studentschool_add_master'],
    ]) {
      // A home window is opened in each pass, so `main` on top means that the add window closed
      // itself.
      host.openWin('main', {})
      await open('studentschool_add_master')
      const f = phone.el('studentschool_add_master', 'studentschool_add_master_frame')
      type(f, 'schoolname', '希望小学')
      await click(f.querySelector('.sa-submit'))
      expect(phone.alerts.at(-1)).toBe(text)
      expect(phone.top()).toBe(top)
    }
    await open('studentschoollist_master')
    expect(phone.el('studentschoollist_master', 'studentschoollist_master_frame').textContent).toContain('希望小学')
  })

  it('"您还未找到学生！", "查无此人！", then a found student is invited', async () => {
    // The student to invite belongs to another institution, not to the principal's own.
    const school = await schoolWithId(t, 6001)
    const other = await addStudent(t, { institutionId: school.institutionId, branchId: school.branchId, name: '被邀请' })
    // `addStudent` made up the number and returns just the ids, so it is read back from the table.
    const tel = (await t.d.db.selectFrom('student').select('account_tel').where('id', '=', other.stid).executeTakeFirstOrThrow())
      .account_tel
    await phoneOf(PRINCIPAL, '校长')
    host.openWin('main', {})
    await open('studentadd_master')
    const f = () => phone.el('studentadd_master', 'student_newadd_master_frame')
    // Adding before any search gives the first alert; the next search, for a number without a
    // student, gives the second.
    await click(f().querySelector('.na-add'))
    type(f(), 'studenttel', '13011112222')
    await click(f().querySelector('.na-btn'))
    type(f(), 'studenttel', tel)
    await click(f().querySelector('.na-btn'))
    // The found name is shown masked: 被邀请 becomes 被*, the first character and one star.
    expect((f().querySelector('[name="studentname"]') as HTMLInputElement).value).toBe('被*')
    // The same button as in the first step; now that a student is found it sends the invitation
    // and returns to the home window.
    await click(f().querySelector('.na-add'))
    expect(phone.alerts).toEqual(['您还未找到学生！', '查无此人！', '邀请已经发出，请等待学生回复！'])
    expect(phone.top()).toBe('main')
  })
})
