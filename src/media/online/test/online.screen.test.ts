// @vitest-environment happy-dom
// The hub, the upload frame and the course screens against canned replies.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { host } from '../../../platform/host'
import { setUploaderImpl } from '../../../platform/objectStore'
import { setPermissionImpl, setVideoPickerImpl } from '../../../platform/picker'
import { NOT_INSTALLED, SHARED, setChatShareImpl, type ChatShareRequest } from '../../../platform/share'
import { onlineScreens } from '../screens'
import { TEXTS } from '../upload'
import { COURSES_FRAME, HUB, UPLOAD_FRAME } from '../pages'
import { MB, base, marked, openHub, phone, phoneWith, queryOf, sentTo, tab, tabs, money, type Reply } from './harness'

// Every value in onlineScreens is called as a loader and awaited, so the screens are loaded before
// the first case opens one.
beforeAll(async () => {
  await Promise.all(Object.values(onlineScreens).map((l) => (l as () => Promise<unknown>)()))
})
// The phone may still be undefined when a case fails before starting it, hence the optional call.
// The implementations are module-wide, so each is reset to null to keep one case's picker or
// uploader out of the next.
afterEach(() => {
  phone?.unmount()
  setUploaderImpl(null)
  setVideoPickerImpl(null)
  setPermissionImpl(null)
  setChatShareImpl(null)
})

describe('the hub', () => {
  it.each([
    ['no', ['上传', '课程单集', '在售课程']],
    ['yes', ['上传', '课程单集', '在售课程', '删除视频']],
  ])('adminState %s: the tabs %j, the course list open under "在售课程"', async (adminState, captions) => {
    // Only adminState differs between the two rows; the permission and the object name keep their
    // defaults from money, so the fourth tab depends on that one field.
    await openHub({ 'app_getMoneyData_master.php': money({ adminState }) })
    expect(tabs().map((b) => b.textContent)).toEqual(captions)
    expect(marked()).toEqual(['在售课程'])
    expect(phone.frames(HUB)).toEqual([COURSES_FRAME])
  })

  // The last frame does become the delete frame, yet the mark stays where it was. The mark and the
  // open frame are therefore checked separately.
  it('"删除视频" leaves the earlier tab marked; "上传" marks itself', async () => {
    await openHub({ 'app_getMoneyData_master.php': money({ adminState: 'yes' }) })
    await tab('上传')
    expect(marked()).toEqual(['上传'])
    await tab('删除视频')
    expect(marked()).toEqual(['上传'])
    expect(phone.frames(HUB).at(-1)).toBe('vediosDelete_admin_frame')
  })
})

/**
 * What the fake picker and uploader do. Left out, a pick is 5 MB, progress reports a single 100
 * and the upload succeeds.
 */
interface Pick {
  bytes?: number
  upload?: () => Promise<boolean>
  progress?: number[]
}
/** the upload frame, the video picker and the store's PUT as each case needs */
async function openUpload(replies: Record<string, Reply> = {}, pick: Pick = {}) {
  setPermissionImpl(async (n) => n.map(() => true))
  setVideoPickerImpl(async () => ({ file: { size: pick.bytes ?? 5 * MB } as Blob, url: 'blob:v' }))
  setUploaderImpl(async (_r, onProgress) => {
    // All progress reports are made before the upload's result is awaited, so a case that holds
    // the result back can look at the frame after the last report.
    for (const p of pick.progress ?? [100]) onProgress(p)
    return pick.upload ? pick.upload() : true
  })
  await openHub(replies)
  await tab('上传')
  // Empties the array in place, dropping whatever was shown while opening, so a case compares only
  // the messages of its own steps.
  phone.alerts.length = 0
}
/**
 * Looked up anew at each call, since the frame belongs to whichever phone was started last.
 */
const form = () => phone.el(HUB, UPLOAD_FRAME)
async function fill(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) {
    const el = form().querySelector(`input[name="${k}"]`) as HTMLInputElement
    el.value = v
    // Setting value from script fires no event, so the input event is sent by hand for the screen
    // to notice the new text.
    el.dispatchEvent(new Event('input'))
  }
  await phone.settle()
}
/**
 * Matches the whole label and searches only the upload frame, so the hub's tab with a similar
 * caption is not pressed. A missing button throws here.
 */
const press = async (label: string) => {
  ;([...form().querySelectorAll('button')].find((b) => b.textContent === label) as HTMLElement).click()
  await phone.settle()
}

describe('the upload frame', () => {
  it('without the permission: the notice, then the refusal, and no pick or submit', async () => {
    await phoneWith(base({ 'app_getMoneyData_master.php': money({ state_vedioManage: 'no', vedioCodeName: '' }) }))
    host.openWin(HUB, { name: 'test' }, { reload: true })
    await phone.settle()
    // openUpload would clear the alerts after pressing the tab and lose the two messages under
    // test, so this case opens the hub itself and clears them just before the press.
    phone.alerts.length = 0
    await tab('上传')
    expect(phone.alerts).toEqual([TEXTS.limit, TEXTS.noRight])
    expect(form().querySelectorAll('button')).toHaveLength(0)
    expect(form().querySelectorAll('input')).toHaveLength(3)
  })

  it('the pick: an empty name, a name taken, sizes, an empty object name', async () => {
    await openUpload()
    await press('选择视频')
    expect(phone.alerts).toEqual([TEXTS.noName])
    expect(sentTo('app_checkVedioName_master.php')).toHaveLength(0)
    // Each openUpload starts a new phone, while afterEach unmounts only the last one. The earlier
    // phones are unmounted here by hand.
    phone.unmount()

    let picked = 0
    await openUpload({ 'app_checkVedioName_master.php': [{ num: 1 }] })
    // Installed after openUpload, which sets a picker of its own and would overwrite this one. The
    // counter staying at 0 shows that a taken name stops the flow before the picker opens.
    setVideoPickerImpl(async () => {
      picked++
      return null
    })
    await fill({ vedioName: '第一集' })
    await press('选择视频')
    expect([phone.alerts, picked]).toEqual([[TEXTS.nameTaken], 0])
    phone.unmount()

    // Pairs of bytes and the fileSize sent, with null for a refusal. The values fit rounding to
    // whole MB with a floor of 1: 0 bytes gives 1, 100.4 MB gives 100, and 100.5 MB would round to
    // 101 and is too large.
    const sizes: [number, string | null][] = [
      [0, '1'],
      [100.4 * MB, '100'],
      [100.5 * MB, null],
    ]
    for (const [bytes, size] of sizes) {
      await openUpload({}, { bytes })
      await fill({ vedioName: '第一集', num_years: '1', subject: '数学' })
      await press('选择视频')
      if (size === null) expect(phone.alerts).toEqual([TEXTS.tooLarge])
      else {
        expect(phone.alerts).toEqual([TEXTS.uploading])
        // The size is visible only in the record request, so an accepted pick has to be submitted
        // before it can be checked.
        await press('提交')
        expect(queryOf('app_vedioUpload_master.php').get('fileSize')).toBe(size)
      }
      phone.unmount()
    }

    // The permission is still yes here and only the object name is empty. The pick then ends
    // without a message and without asking for an upload right.
    await openUpload({ 'app_getMoneyData_master.php': money({ vedioCodeName: '' }) })
    await fill({ vedioName: '第一集' })
    await press('选择视频')
    expect([phone.alerts, sentTo('uploadRight')]).toEqual([[], []])
  })

  it('shows "Progress" at the first report, then the bare numbers', async () => {
    const seen: (string | null)[] = []
    // Assigned when the uploader runs, so it can be called only after the pick has been pressed.
    let finish!: (ok: boolean) => void
    await openUpload(
      {},
      {
        progress: [10],
        upload: () =>
          new Promise((r) => {
            finish = r
          }),
      },
    )
    await fill({ vedioName: '第一集' })
    await press('选择视频')
    // Read while the upload still hangs on its promise, after the single report of 10: the word is
    // shown in place of that number.
    seen.push(form().querySelector('.vu-progress')?.textContent ?? null)
    finish(true)
    await phone.settle()
    expect(seen).toEqual(['Progress'])
    // With two reports the second one replaces the word, so 10 then 55 ends as the bare text 55.
    await openUpload({}, { progress: [10, 55] })
    await fill({ vedioName: '第一集' })
    await press('选择视频')
    expect(form().querySelector('.vu-progress')!.textContent).toBe('55')
  })

  // Columns are the case label, the name to pick under, the form values and whether the submit
  // passes. A null name skips the pick, so complete values alone are not enough. The years are
  // tested on both sides of each bound: 0 and 101 fail, 1 and 100 pass.
  it.each([
    ['no pick', null, { num_years: '1', subject: '数学' }, false],
    ['years ""', '第一集', { num_years: '', subject: '数学' }, false],
    ['years "0"', '第一集', { num_years: '0', subject: '数学' }, false],
    ['years "101"', '第一集', { num_years: '101', subject: '数学' }, false],
    ['no subject', '第一集', { num_years: '1', subject: '' }, false],
    ['years "1"', '第一集', { num_years: '1', subject: '数学' }, true],
    ['years "100"', '第一集', { num_years: '100', subject: '数学' }, true],
  ])('the submit with %s', async (_case, name, values, passes) => {
    await openUpload()
    if (name) {
      await fill({ vedioName: name })
      await press('选择视频')
      // Drops the messages of the pick, leaving only what the submit shows.
      phone.alerts.length = 0
    }
    await fill(values)
    await press('提交')
    expect(phone.alerts).toEqual([passes ? TEXTS.done : TEXTS.incomplete])
    expect(sentTo('app_vedioUpload_master.php')).toHaveLength(passes ? 1 : 0)
  })

  it('sends the name tested at the pick; a name found at the submit keeps the frame', async () => {
    await openUpload({ 'app_vedioUpload_master_checkName.php': { code: 400, rows3: 1 } })
    await fill({ vedioName: '第一集', num_years: '2', subject: '数学' })
    await press('选择视频')
    // The name is changed after the pick, yet the check request below still carries the first one.
    // The submitted name is thus the one that was tested when the video was picked, not the
    // current text of the input.
    await fill({ vedioName: '改过的名字' })
    phone.alerts.length = 0
    await press('提交')
    expect(phone.alerts).toEqual([TEXTS.sameName])
    expect(queryOf('app_vedioUpload_master_checkName.php').get('vedioName')).toBe('第一集')
    // The object name comes from the hub's money reply, so this also shows that it travels from
    // there into the submit.
    expect(Object.fromEntries(queryOf('app_vedioUpload_master_checkName.php'))).toMatchObject({
      masterid: '12',
      subject: '数学',
      num_years: '2',
      operationType: '存储视频课件',
      vedioCodeName: 'vedio_12_a.mp4',
    })
    expect(sentTo('app_vedioUpload_master.php')).toHaveLength(0)
    expect(phone.frames(HUB)).toContain(UPLOAD_FRAME)
  })

  it('200: "上传失败", the frame closes and "上传" stays marked', async () => {
    // In these replies 400 stands for success and 200 for failure, the reverse of what the HTTP
    // numbers suggest.
    await openUpload({ 'app_vedioUpload_master.php': { code: 200 } })
    await fill({ vedioName: '第一集', num_years: '1', subject: '数学' })
    await press('选择视频')
    phone.alerts.length = 0
    await press('提交')
    expect(phone.alerts).toEqual([TEXTS.failed])
    expect(phone.frames(HUB)).not.toContain(UPLOAD_FRAME)
    expect(marked()).toEqual(['上传'])
  })

  it('waits for a running upload, with "提交" disabled; after a failed one records nothing', async () => {
    // The upload is held back until finish is called, so the submit is pressed while it is still
    // running.
    let finish!: (ok: boolean) => void
    await openUpload(
      {},
      {
        upload: () =>
          new Promise((r) => {
            finish = r
          }),
      },
    )
    await fill({ vedioName: '第一集', num_years: '1', subject: '数学' })
    await press('选择视频')
    phone.alerts.length = 0
    await press('提交')
    // Fetched after the press because the check needs the button's state during the wait.
    const submit = [...form().querySelectorAll('button')].find((b) => b.textContent === '提交') as HTMLButtonElement
    expect([submit.disabled, sentTo('app_vedioUpload_master').length]).toEqual([true, 0])
    // The store reports failure only now. The waiting submit must end with the failure message as
    // its single alert, not with the one for a finished upload.
    finish(false)
    await phone.settle()
    expect(phone.alerts).toEqual([TEXTS.failed])
    expect(sentTo('app_vedioUpload_master')).toHaveLength(0)
  })
})

describe('the courses on sale', () => {
  // An empty picture1 is the default, so a case that wants a picture has to name one.
  const DETAIL = { courseName: '奥数', price: 1980, hours: 24, introduction: '二十四讲', knowledgeNeeded: '加减法', picture1: '' }
  async function openDetail(detail = DETAIL) {
    await openHub({
      'app_getSpecificOnLineCourseDetail.php': [detail],
      'app_getOnLineCourseShareSign_master.php': (q: URLSearchParams) => [{ sign: `sig-${q.get('endDate')}` }],
    })
    ;(phone.el(HUB, COURSES_FRAME).querySelector('.pl-entry') as HTMLElement).click()
    await phone.settle()
    return phone.el('onLineCourseDetail_master', 'onLineCourseDetail_master_frame')
  }
  // Returns the array before anything is shared. The fake share pushes each request into it, so
  // callers read it after pressing a button.
  const shareWith = (result: boolean | { code: string }) => {
    const sent: ChatShareRequest[] = []
    setChatShareImpl({
      isInstalled: async () => true,
      share: async (r) => {
        sent.push(r)
        return result
      },
    })
    return sent
  }
  // Unlike press, this matches a part of the label and takes the first button that contains it.
  const button = async (el: HTMLElement, label: string) => {
    ;([...el.querySelectorAll('button')].find((b) => b.textContent?.includes(label)) as HTMLElement).click()
    await phone.settle()
  }

  it('lists the cover above the name; a row opens the detail with its id', async () => {
    await openHub()
    const list = phone.el(HUB, COURSES_FRAME)
    // The reply holds only the bare name onlinecourse_math; the screen adds the /upfile/ folder
    // and the .jpg ending.
    expect(list.querySelector('img')!.getAttribute('src')).toBe('/upfile/onlinecourse_math.jpg')
    expect(list.querySelector('.oc-name')!.textContent).toBe('奥数')
    ;(list.querySelector('.pl-entry') as HTMLElement).click()
    await phone.settle()
    expect(phone.top()).toBe('onLineCourseDetail_master')
    expect(queryOf('app_getSpecificOnLineCourseDetail.php').get('onLineCourseId')).toBe('3')
  })

  it('shows the price line, no picture without picture1, and one with it', async () => {
    const el = await openDetail()
    expect(el.querySelector('.cd-price')!.textContent).toBe('课程价格：总计1980元')
    expect(el.querySelector('img')).toBeNull()
    // Unmounted by hand because the second openDetail starts another phone.
    phone.unmount()
    const withPic = await openDetail({ ...DETAIL, picture1: 'onlinecourse_math_1' })
    expect(withPic.querySelector('img')!.getAttribute('src')).toBe('/upfile/onlinecourse_math_1.jpg')
  })

  it('asks for the date first; both shares carry one link, signed by the server, with the second date picked; a failure shows its code', async () => {
    const el = await openDetail()
    const sent = shareWith(true)
    await button(el, '朋友分享')
    expect([phone.alerts, sent]).toEqual([['有效时期是必填项'], []])
    // Two dates are queued and the date button is pressed twice, so each press uses up one. The
    // link must hold the second, 2027-03-09, with month 3 and day 9 padded to two digits.
    phone.dates.push({ year: 2027, month: 2, day: 1 }, { year: 2027, month: 3, day: 9 })
    await button(el, '有效日期')
    await button(el, '有效日期')
    phone.alerts.length = 0
    await button(el, '朋友分享')
    await button(el, '朋友圈分享')
    expect(sent.map((s) => s.scene)).toEqual(['session', 'timeline'])
    // Session and timeline get the same address, so only the scene tells the two requests apart.
    expect(sent[0].link).toBe(sent[1].link)
    expect(sent[0].link).toMatch(/\/nomal\/onLineCourse_introduction_weiXin\.php\?onLineCourseId=3&endDate=2027-03-09&sign=sig-2027-03-09$/)
    expect(queryOf('app_getOnLineCourseShareSign_master.php').get('onLineCourseId')).toBe('3')
    expect(sent[0]).toMatchObject({ title: '奥数', description: '二十四讲' })
    expect(phone.alerts).toEqual([SHARED, SHARED])
    phone.alerts.length = 0
    // Not being installed does not stop the share attempt: both the notice and the code are
    // expected. Both sides are sorted, so the order of the two messages is left open.
    setChatShareImpl({ isInstalled: async () => false, share: async () => ({ code: -3 }) })
    await button(el, '朋友分享')
    expect(phone.alerts.sort()).toEqual([NOT_INSTALLED, '-3'].sort())
  })
})
