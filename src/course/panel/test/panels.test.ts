/*
 * Checks the panels' pure rules without a server or a screen: which rows and actions a card gets,
 * how values are worded, and how the teacher's flags and sign-in codes are read. Most cases are
 * tables that change one field of a common open course and compare the whole result, so order
 * counts as well as content.
 */
import { describe, expect, it } from 'vitest'
import { cardRows, foreignBranchView, panelActions, panels, rowValue, suspendText, type CourseCard } from '../panels'
import { afterCareSlots, teacherActions } from '../teacherPanel'

const COURSE = panels.teachercoursestaticinfo_master_frame
const STATS = panels.teachercoursestaticinfoTongJi_master_frame
/**
 * The baseline passes every condition the branch cases vary: open, below the student limit, a
 * principal's role and filled minutes. A case then overrides just the field it is about.
 */
const open: CourseCard = { state: 'yes', numStudent: 3, role: '校长', minutes: '45', tingKe: 'no' }
const labels = (cfg: typeof COURSE, c: CourseCard) => cardRows(cfg, c).map((r) => r.label)

describe('branch panel rules', () => {
  // An assistant loses the money rows: four of twelve on the course panel, five of thirteen in the
  // statistics, where 学生费用 goes too. Empty minutes drop their row only in the statistics, and a
  // reply without a role is shown like a principal's. Some expectations are computed from the
  // baseline, so they state a difference rather than a full list.
  it.each([
    [
      'course panel, principal',
      COURSE,
      open,
      [
        '开课日期：',
        '结课日期：',
        '班级标识：',
        '课时分钟：',
        '基本工资：',
        '基本人数：',
        '人头钱：',
        '老师分成：',
        '赠送积分：',
        '课消通知：',
        '图片功能：',
        '视频功能：',
      ],
    ],
    [
      'course panel, assistant',
      COURSE,
      { ...open, role: '分校助理' },
      ['开课日期：', '结课日期：', '班级标识：', '课时分钟：', '赠送积分：', '课消通知：', '图片功能：', '视频功能：'],
    ],
    ['course panel, minutes empty', COURSE, { ...open, minutes: '' }, labels(COURSE, open)],
    [
      'statistics, principal',
      STATS,
      open,
      [
        '开课日期：',
        '结课日期：',
        '班级标识：',
        '基本工资：',
        '基本人数：',
        '人头钱：',
        '学生费用：',
        '老师分成：',
        '赠送积分：',
        '课时分钟：',
        '课消通知：',
        '图片功能：',
        '视频功能：',
      ],
    ],
    [
      'statistics, assistant',
      STATS,
      { ...open, role: '分校助理' },
      ['开课日期：', '结课日期：', '班级标识：', '赠送积分：', '课时分钟：', '课消通知：', '图片功能：', '视频功能：'],
    ],
    ['statistics, minutes empty', STATS, { ...open, minutes: '' }, labels(STATS, open).filter((l) => l !== '课时分钟：')],
    ['statistics, no role in the reply', STATS, { ...open, role: undefined }, labels(STATS, open)],
  ])('%s', (_, cfg, card, rows) => {
    expect(labels(cfg, card)).toEqual(rows)
  })

  it("the statistics panel's minutes open no editor; every other setting row does", () => {
    expect(STATS.rows.filter((r) => !r.editor).map((r) => r.key)).toEqual(['startdate', 'closedate', 'minutes'])
    expect(COURSE.rows.filter((r) => !r.editor).map((r) => r.key)).toEqual(['startdate', 'closedate'])
  })

  // The add action ends at 35 students, the number of roster slots: 34 still shows it and 35 does
  // not. A missing count doesn't hide it.
  it.each([
    ['34 students', COURSE, { numStudent: 34 }, false, ['add', 'close', 'stats', 'temp']],
    ['35 students', COURSE, { numStudent: 35 }, false, ['close', 'stats', 'temp']],
    ['no head count in the reply', COURSE, { numStudent: undefined }, false, ['add', 'close', 'stats', 'temp']],
    ['a closed course', COURSE, { state: 'no' }, false, []],
    ['a closed course, statistics', STATS, { state: 'no' }, false, []],
    ['statistics', STATS, {}, false, ['add', 'close', 'stats', 'suspend']],
    ['statistics, 35 students', STATS, { numStudent: 35 }, false, ['close', 'stats', 'suspend']],
    ['foreign branch', COURSE, {}, true, ['close', 'stats', 'temp']],
    ["the teacher's card", panels.tongJiTc_frame, {}, false, ['add']],
    ["the teacher's card, 35 students", panels.tongJiTc_frame, { numStudent: 35 }, false, []],
  ])('action bar: %s', (_, cfg, c, foreign, actions) => {
    // Spreading `c` last lets an explicit `undefined` replace the baseline's 3, which is how the
    // missing head count is produced.
    expect(panelActions(cfg, { ...open, ...c }, foreign)).toEqual(actions)
  })

  it("the teacher's card words the switches; the branch panels show them as they come", () => {
    const card: CourseCard = { stateTongZhi: 'yes', statePicHomework: 'no', stateVedioHomework: '', jiFen: 'yes' }
    const shown = (frame: string) =>
      ['stateTongZhi', 'statePicHomework', 'stateVedioHomework', 'jiFen'].map((k) =>
        rowValue(
          panels[frame].rows.find((r) => r.key === k)!,
          card,
        ),
      )
    // Only "yes" and "no" are worded; an empty value stays empty. `jiFen` keeps its raw "yes" even
    // on the teacher's card, so the wording belongs to the row and not to the value.
    expect(shown('tongJiTc_frame')).toEqual(['开启', '关闭', '', 'yes'])
    expect(shown('teachercoursestaticinfoTongJi_master_frame')).toEqual(['yes', 'no', '', 'yes'])
  })

  // Only an exact "yes" offers to resume. An empty or missing flag counts as not suspended.
  it.each([
    ['yes', '开始复课'],
    ['no', '开始停课'],
    ['', '开始停课'],
    [undefined, '开始停课'],
  ])('tingKe %s: %s', (v, text) => {
    expect(suspendText({ tingKe: v })).toBe(text)
  })

  // The signed-in id is text and the principal's id a number, so '7' and 7 must count as the same
  // person. Without a known principal the rule answers false.
  it.each([
    ['总校长', '3', 7, true],
    ['总校长', '7', 7, false],
    ['校长', '3', 7, false],
    ['总校长', '3', undefined, false],
  ])('foreign branch view: %s %s, principal %s → %s', (role, tcid, principal, held) => {
    expect(foreignBranchView(role, tcid, principal)).toBe(held)
  })
})

describe('teacher panel rules', () => {
  // A flag left out counts as not allowed, and 'YES' fails because the comparison is
  // case-sensitive.
  it.each([
    [{ addStudent: 'yes', xiaoKeLinShi: 'no' }, ['添加学生']],
    [{ addStudent: 'yes', xiaoKeLinShi: 'yes', tongJiShowState: 'yes' }, ['添加学生', '临时消课', '数据统计']],
    [{ addStudent: 'YES', tongJiShowState: 'yes' }, ['数据统计']],
  ])('flags %o: %o', (flags, shown) => {
    expect(teacherActions(flags).map((a) => a.text)).toEqual(shown)
  })

  // NaN equals nothing, not even itself, so it matches neither code and falls through to the empty
  // slots.
  it.each([
    [400, 'control', true],
    [300, 'done', true],
    [200, null, false],
    [NaN, null, false],
  ])('sign-in state %s', (code, signIn, lesson) => {
    expect(afterCareSlots(code)).toEqual({ signIn, lesson })
  })
})
