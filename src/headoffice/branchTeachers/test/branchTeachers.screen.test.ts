// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import type { TransportReply } from '../../../kit/request'
import { branchTeacherScreens } from '../screens'
import { courseScreens } from '../../../course/screens'
import { lessonHistoryScreens } from '../../../lessonrecord/lessons/screens'
import { phoneSteps, fieldsOf } from '../../../platform/test/helpers'

/**
 * Each test assigns this afresh through headPhone, and the helpers below read it at call time.
 */
let phone: Phone
beforeAll(async () => {
  // The screens come as loader functions. Calling them all and awaiting them together up front
  // means the tests start with the screen modules already imported, so opening a window does not
  // have to wait for a first import.
  const loaders = [
    ...Object.values(branchTeacherScreens),
    courseScreens.subschoolteacherspecificcoursedetail_headmaster,
    ...Object.values(lessonHistoryScreens),
  ]
  await Promise.all(loaders.map((l) => (l as () => Promise<unknown>)()))
})
// The optional chaining covers a test that fails before startPhone has returned, when there is
// nothing to unmount yet.
afterEach(() => phone?.unmount())

/**
 * A list row as the server would answer it. The two table-name fields and the two school ids have
 * no line of their own in these checks, but the profile request must send them back unchanged.
 */
const TEACHER = {
  tcid_teacher: 21,
  teachername: '甲老师',
  subject: '语法',
  stage: '小学',
  workstate: '在校',
  persontimes: 3,
  comave: '4.5',
  scrave: '',
  hteacherstbname: 'ht1',
  teacherstbname: 'te1',
  hschoolid: 1,
  subschoolid: 7,
}
/**
 * Served for both profile paths, so the "有效日期：" line that shows on one profile and not on the
 * other comes from the screens and not from different replies. The empty exdate is what makes the
 * inspection profile show the label with nothing after it.
 */
const PROFILE = {
  teachername: '甲老师',
  birthday: '1990-01-02',
  gender: '女',
  certificate: '本科',
  school: '师大',
  major: '英语',
  tel: '138',
  stage: '小学',
  subject: '语法',
  exdate: '',
  persontimes1: 3,
  comave: '4.5',
  proave: '5',
  patave: '4',
  effave: '4',
  scrave: '',
}
/**
 * The teacher id is 22 here while the teacher tapped is 21. When a course opens with 22, the id
 * must have come from the course row and not from the list's own parameters.
 */
const COURSE = {
  coursename: '语法班',
  coursestate: '进行中',
  coursetable: 'ct9',
  coursecode: '',
  zcsid: 9,
  tcid_teacher: 22,
  masterid: '5',
}
/**
 * Keyed by the last path segment, query string removed. The two course lists share one row and the
 * two profiles share another.
 */
const REPLIES: Record<string, unknown> = {
  'app_getsubschoolteacherlist_headmaster.php': [TEACHER],
  'app_getsubschoolteacherinfo_headmaster.php': [PROFILE],
  'app_getteacherinfo_check_headmaster.php': [PROFILE],
  'app_getsubschoolteachercourselist_headmaster.php': [COURSE],
  'app_getsubschool_teachercourselist_headmaster.php': [COURSE],
}

/**
 * Starts a signed-in phone whose transport answers from REPLIES, so a test needs no server. It has
 * to run before any of the step helpers, since they work on the phone it assigns.
 */
async function headPhone() {
  const transport = async (r: { url: string }): Promise<TransportReply> => {
    // "/nomal/app_x.php?skip=0" becomes "/nomal/app_x.php" and then "app_x.php".
    const name = r.url.split('?')[0].split('/').pop()!
    // A path without a canned reply gets a 404 with an empty body, so a screen that calls
    // something unexpected does not receive made-up rows.
    return name in REPLIES ? { status: 200, text: JSON.stringify(REPLIES[name]) } : { status: 404, text: '' }
  }
  phone = await startPhone({ transport, stored: { tcid: '3', tcrole: '总校长', loginToken: 'tok', linestate: 'yes' } })
}
/**
 * Takes a getter and not the phone itself, because phone is still unassigned on this line and is
 * replaced in each test.
 */
const { click, sentTo: requestsTo, open } = phoneSteps(() => phone)
/**
 * The first window of that name on the stack. With no such window the result is undefined, and
 * reading its frames then fails the test.
 */
const win = (name: string) => hostState.stack.find((w) => w.name === name)!
const frames = (name: string) => win(name).frames.map((f) => f.name)
/**
 * The fields of each request to the path, in sending order, so index 0 is the first request.
 * Values appear as strings: a subschoolid of 7 is compared as '7'.
 */
const sentTo = (path: string) => requestsTo(path).map(fieldsOf)
/**
 * Setting selectedIndex from script fires no event, so the change event is dispatched by hand for
 * the screen to notice. A label that is not among the options gives -1, which leaves nothing
 * selected.
 */
const choose = (el: Element, label: string) => {
  const box = el as HTMLSelectElement
  box.selectedIndex = [...box.options].findIndex((o) => o.textContent === label)
  box.dispatchEvent(new Event('change'))
}
const lines = (el: Element) => [...el.querySelectorAll('.btp-line')].map((l) => l.textContent)

describe('分校老师管理', () => {
  const WIN = 'subschoolteachermanage_headmaster'
  const FILTER = 'subschoolteachermanage_headmaster_selector_frame'

  it('lists nothing before "查询"; all prompts and no name send the five keys empty', async () => {
    await headPhone()
    await open(WIN, { subschoolid: 7 })
    // Only the filter is laid at first; the list frame appears once the query button is tapped.
    expect(frames(WIN)).toEqual([FILTER])
    expect(sentTo('app_getsubschoolteacherlist_headmaster')).toEqual([])
    const selects = [...phone.el(WIN, FILTER).querySelectorAll('select')]
    expect(selects.map((s) => s.options[0].textContent)).toEqual(['请选择学科', '请选择授课阶段', '请选择在职状态', '请选择职位状态'])
    // The count includes the prompt at index 0, which leaves fourteen subjects to choose from.
    expect(selects[0].options).toHaveLength(15)
    expect(phone.el(WIN, FILTER).querySelector('input')!.maxLength).toBe(10)
    await click(phone.el(WIN, FILTER).querySelector('.btf-query'))
    expect(sentTo('app_getsubschoolteacherlist_headmaster')).toEqual([
      { subschoolid: '7', subject: '', stage: '', workingstate: '', workstate: '', teachername: '', skip: '0', LIMIT: '15' },
    ])
  })

  it('"英语语法" goes as "语法", "有课" as workingstate and "在校" as workstate; a teacher tapped closes the list', async () => {
    await headPhone()
    await open(WIN, { subschoolid: 7 })
    // Relies on the order of the four prompts checked in the test above: subject, stage, whether
    // the teacher has courses, whether the teacher is at school.
    const [subject, stage, working, work] = [...phone.el(WIN, FILTER).querySelectorAll('select')]
    choose(subject, '英语语法')
    choose(stage, '小学')
    choose(working, '有课')
    choose(work, '在校')
    await click(phone.el(WIN, FILTER).querySelector('.btf-query'))
    expect(sentTo('app_getsubschoolteacherlist_headmaster')[0]).toMatchObject({
      subject: '语法',
      stage: '小学',
      workingstate: 'yes',
      workstate: 'yes',
    })
    const row = phone.el(WIN, 'subschoolteachermanage_headmaster_frame').querySelector('.pl-entry')!
    expect(row.textContent).toContain('总受课数：3')
    expect(row.textContent).toContain('综合指数：4.5')
    await click(row)
    // The profile has taken the list's place, so two frames remain and not three. The inspection
    // screens below keep all three.
    expect(frames(WIN)).toEqual([FILTER, 'subschoolteachermanagementdetail_headmaster_frame'])
    // The whole context comes from the tapped row, with its numbers turned into strings: 21 goes
    // as '21'. The server checks these values against one another before it shows a profile.
    expect(sentTo('app_getsubschoolteacherinfo_headmaster')[0]).toEqual({
      tcid_teacher: '21',
      hteacherstbname: 'ht1',
      hschoolid: '1',
      subschoolid: '7',
      teacherstbname: 'te1',
    })
    const profile = phone.el(WIN, 'subschoolteachermanagementdetail_headmaster_frame')
    expect(lines(profile)).not.toContain('有效日期：')
    await click(profile.querySelectorAll('.btp-button')[1])
    expect(hostState.stack.at(-1)).toMatchObject({ name: 'teachercomment_master', params: { tcid_teacher: '21' } })
    // Takes the comment window off the stack so that the next look at the top of the stack finds
    // the course list. The profile beneath is still mounted, which is why the element found
    // earlier can be clicked again.
    host.closeWin(null, 'teachercomment_master')
    await click(profile.querySelectorAll('.btp-button')[0])
    expect(hostState.stack.at(-1)).toMatchObject({
      name: 'subschoolteachercourselist_headmaster',
      params: { tcid_teacher: '21', subschoolid: '7' },
    })
  })
})

describe('老师课程列表', () => {
  it('the default list sends no state; the prompt sends ""; a course opens with the list\'s branch and the row\'s teacher', async () => {
    const WIN = 'subschoolteachercourselist_headmaster'
    await headPhone()
    await open(WIN, { tcid_teacher: 21, subschoolid: 7 })
    expect(frames(WIN)).toEqual(['subschoolteachercourseselector_headmaster_frame', 'subschoolteachercourselist10_headmaster_frame'])
    // There is no coursestate key at all here, unlike the filtered request below, which carries it
    // as an empty string.
    expect(sentTo('app_getsubschoolteachercourselist_headmaster')).toEqual([
      { tcid_teacher: '21', subschoolid: '7', skip: '0', LIMIT: '15' },
    ])
    await click(phone.el(WIN, 'subschoolteachercourseselector_headmaster_frame').querySelector('.bcs-query'))
    // The filtered frame replaces the default one, whose name differs by the "10".
    expect(frames(WIN)).toEqual(['subschoolteachercourseselector_headmaster_frame', 'subschoolteachercourselist_headmaster_frame'])
    expect(sentTo('app_getsubschoolteachercourselist_headmaster')[1]).toEqual({
      tcid_teacher: '21',
      subschoolid: '7',
      coursestate: '',
      skip: '0',
      LIMIT: '15',
    })
    const row = phone.el(WIN, 'subschoolteachercourselist_headmaster_frame').querySelector('.pl-entry')!
    expect(row.textContent).toContain('语法班')
    await click(row)
    // The branch '7' is the list window's own parameter, already a string, while zcsid 9 and
    // teacher 22 are still numbers because they are passed on from the row.
    expect(hostState.stack.at(-1)).toMatchObject({
      name: 'subschoolteacherspecificcoursedetail_headmaster',
      params: { coursetable: 'ct9', coursecode: '', zcsid: 9, subschoolid: '7', tcid_teacher: 22 },
    })
  })
})

describe('the inspection twins', () => {
  it('filter, list and profile stack up; the profile adds an empty "有效日期："; its course list opens the branch course window with the row\'s ids', async () => {
    await headPhone()
    // The inspection filter is a frame and not a window, so a bare window is opened to hold it and
    // the frame is laid in by hand, 44 below the top to match its headerH.
    await open('testhost', {})
    host.openFrame(
      { winId: win('testhost').id, frame: null },
      {
        name: 'teachermanage_headmaster_check_frame',
        params: { headerH: 44, subschoolid: 7 },
        place: { marginTop: 44, marginBottom: 0 },
      },
    )
    // openFrame is called directly and not through one of the awaited steps, so the test must wait
    // here before it looks for the frame's elements.
    await phone.settle()
    await click(phone.el('testhost', 'teachermanage_headmaster_check_frame').querySelector('.btf-query'))
    expect(sentTo('app_getsubschoolteacherlist_headmaster')[0]).toMatchObject({ subschoolid: '7', subject: '', workingstate: '' })
    await click(phone.el('testhost', 'teachermanage_headmaster_check2_frame').querySelector('.pl-entry'))
    expect(frames('testhost')).toEqual([
      'teachermanage_headmaster_check_frame',
      'teachermanage_headmaster_check2_frame',
      'teachermanagementdetail_headmaster_check_frame',
    ])
    // The page name has two underscores before "check" where the frame name has one. Both
    // spellings are relied on, so neither can be tidied alone.
    expect(win('testhost').frames[2].page).toBe('teachermanagementdetail_headmaster__check_frame')
    const profile = phone.el('testhost', 'teachermanagementdetail_headmaster_check_frame')
    const shown = lines(profile)
    // Indexes 8, 9 and 10 of the sixteen lines: the validity date sits between the main subject
    // and the lesson count, with its label shown although exdate is empty.
    expect(shown.slice(8, 11)).toEqual(['主授科目：语法', '有效日期：', '授课次数：3'])
    expect(shown).toHaveLength(16)
    await click(profile.querySelectorAll('.btp-button')[0])

    const WIN = 'teachercourselist_headmaster_check'
    expect(hostState.stack.at(-1)).toMatchObject({ name: WIN, params: { tcid_teacher: '21', subschoolid: '7' } })
    expect(frames(WIN)).toEqual(['teachercourseselector_headmaster_check_frame', 'teachercourselist10_headmaster_sub_frame'])
    const selector = phone.el(WIN, 'teachercourseselector_headmaster_check_frame')
    choose(selector.querySelector('select')!, '已关闭')
    await click(selector.querySelector('.bcs-query'))
    // the default list stays open under the filtered one
    expect(frames(WIN)).toEqual([
      'teachercourseselector_headmaster_check_frame',
      'teachercourselist10_headmaster_sub_frame',
      'teachercourselist_headmaster_sub_framemaster_frame',
    ])
    // The first request is the default list's, which sends no coursestate; the second carries
    // "已关闭" as 'no'.
    expect(sentTo('app_getsubschool_teachercourselist_headmaster').map((f) => f.coursestate)).toEqual([undefined, 'no'])
    await click(phone.el(WIN, 'teachercourselist_headmaster_sub_framemaster_frame').querySelector('.pl-entry'))
    expect(hostState.stack.at(-1)).toMatchObject({
      name: 'teacherspecificcoursedetail_master',
      params: { coursetable: 'ct9', coursecode: '', zcsid: 9, tcid_teacher: 22, masterid: '5' },
    })
  })
})

describe('课程详情', () => {
  it('a 40-high footer; "静态信息" gets the branch and no masterid; "动态信息" lays the branch date filter and lesson list', async () => {
    const WIN = 'subschoolteacherspecificcoursedetail_headmaster'
    await headPhone()
    // The ids go in as numbers, and the frame parameters checked below come out as strings, such
    // as 9 as '9'.
    await open(WIN, { coursetable: 'ct9', coursecode: '', zcsid: 9, subschoolid: 7, tcid_teacher: 22 })
    const tabs = [...phone.el(WIN).querySelectorAll('.course-tab')]
    expect(tabs.map((b) => b.textContent)).toEqual(['静态信息', '动态信息'])
    const [stat] = win(WIN).frames
    expect(stat).toMatchObject({
      name: 'teachercoursestaticinfo_master_frame',
      params: { coursetable: 'ct9', zcsid: '9', subschoolid: '7', tcid_teacher: '22' },
    })
    // toMatchObject ignores extra keys, so the absence of masterid needs a check of its own.
    expect(stat.params).not.toHaveProperty('masterid')
    expect(stat.place).toMatchObject({ marginBottom: 40 })
    await click(tabs[1])
    // Just the last three frames are compared, in the order they were laid; the check does not
    // depend on what lies beneath them.
    expect(frames(WIN).slice(-3)).toEqual([
      'subschoolteachercoursedynamicinfo_headmaster_frame',
      'teachercoursedateselector_master_frame',
      'teacherlessonlist10_master_frame',
    ])
    // An exact match: the branch id that the static frame received is not handed on to the lesson
    // list.
    expect(win(WIN).frames.at(-1)!.params).toEqual({ zcsid: '9', coursetable: 'ct9', tcid_teacher: '22' })
  })
})
