/*
 * Runs the pure rules behind the student course list and the enrolment form through tables of
 * cases, with no server and no screen. The list cases build a complete row from shared defaults,
 * change the few fields that matter and compare what the list would show or offer. The form cases
 * go from the school id to a fee mode, from the mode to the rate that is sent, and from the filled
 * fields to a refusal text or null. They keep no shared state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { controlsOf, feeLine, hoursShown, moneyPoints } from '../courses/studentCourseList'
import { enrolCheck, flagsOf, shownFields, studentRateOf, ONE_OF_REQUIRED, MINUTE_REQUIRED } from '../enrol/enrolForm'
import type { StudentCourse } from '../courses/paths'

/**
 * The defaults describe an active class with 12 hours left and the zero date as its expiry. The
 * overrides are spread last, so they win over a default.
 */
const row = (o: Partial<StudentCourse>): StudentCourse => ({
  zcsid: 1,
  coursename: '班',
  tcid: '7',
  teachername: '王老师',
  coursestate: '进行中',
  startdate: '2027-01-01',
  coursetable: 'co1',
  dateExpire: '0000-00-00',
  keShiBaoName: '',
  stateZongKeShi: '',
  stateMoney: 'no',
  num_lesson_left_1: '12',
  keShi_used: '0',
  hscid: 1,
  feeRate: '0.8',
  stMoney: '',
  jiFen: '',
  num_off: 0,
  typeName: '',
  typeName2: '',
  typeName3: '',
  ...o,
})
/**
 * A card differs from a class here by its empty teacher id and name.
 */
const card = (o: Partial<StudentCourse>) => row({ tcid: '', teachername: '', ...o })

describe('student course rows', () => {
  // The hour limits depend on the list: 20000 hides a card's hours in the open list only, 99999 in
  // both. A money card with 50000 still shows its balance in both.
  it.each<[string, StudentCourse, boolean, boolean, boolean, boolean]>([
    // label, row, open: hours shown, open: adjust, closed: hours shown, closed: adjust
    ['class without expiry', row({}), true, true, true, true],
    ['class with expiry', row({ dateExpire: '2027-06-30' }), false, false, true, false],
    ['class with empty expiry', row({ dateExpire: '' }), false, false, true, false],
    ['card above 10000 hours', card({ num_lesson_left_1: '20000' }), false, false, true, true],
    ['card above 90000', card({ num_lesson_left_1: '99999' }), false, false, false, true],
    ['money card with a big balance', card({ stateMoney: 'yes', num_lesson_left_1: '50000' }), true, true, true, true],
    ['pool row', row({ stateZongKeShi: 'yes' }), false, false, true, false],
    ['closed class', row({ coursestate: '已关闭' }), false, false, true, false],
  ])('%s', (_, r, openHours, openAdjust, closedHours, closedAdjust) => {
    expect([hoursShown(r, 'open'), controlsOf(r, 'open').adjust, hoursShown(r, 'closed'), controlsOf(r, 'closed').adjust]).toEqual([
      openHours,
      openAdjust,
      closedHours,
      closedAdjust,
    ])
  })

  it('an active card may be closed and take leave; an active class leaves, exits and deducts alone', () => {
    const c = controlsOf(card({}), 'open')
    expect([c.close, c.leave, c.exit, c.single, c.nameLink, c.cardClasses]).toEqual([true, true, false, false, true, true])
    const k = controlsOf(row({}), 'open')
    expect([k.close, k.leave, k.exit, k.single, k.packageLink]).toEqual([false, true, true, true, true])
    const closed = controlsOf(row({ coursestate: '已关闭' }), 'open')
    expect([closed.leave, closed.exit, closed.single, closed.close, closed.packageLine]).toEqual([false, false, false, false, false])
  })

  it.each([
    [row({ hscid: 950, feeRate: '55' }), '课时费用：55', 'keShiFeiSet_master_frame'],
    [row({ hscid: 3235 }), '费用比例：0.8', 'keShiFeiRateSet_master_frame'],
    [row({ hscid: 3236, coursestate: '已关闭' }), '课时费用：0.8', undefined],
    [card({ stMoney: '30' }), '课时费用：30', undefined],
    [card({ stMoney: '' }), '课时费用：0', undefined],
  ])('fee line %#', (r, text, frame) => {
    // An undefined frame means the line is plain text with nothing to open. A card takes its value
    // from stMoney, where blank reads as 0; a class takes it from feeRate.
    const f = feeLine(r)!
    expect(`${f.label}${f.value}`).toBe(text)
    expect(f.frame).toBe(frame)
  })

  // an unset money or points value is 0 to the deduction, and reads so behind the name
  it.each([
    [{ stMoney: '40', jiFen: '2' }, '(40/2)'],
    [{ stMoney: '40', jiFen: '' }, '(40/0)'],
    [{ stMoney: '', jiFen: '' }, '(0/0)'],
  ])('card %o reads %s', (v, text) => {
    expect(moneyPoints(card(v))).toBe(text)
  })
})

describe('enrolment form rules', () => {
  it.each<[unknown, 'money' | 'ratio']>([
    [950, 'money'],
    ['950', 'money'],
    [3235, 'ratio'],
    [3236, 'money'],
    [undefined, 'ratio'],
  ])('hscid %s: %s mode', (hscid, mode) => {
    expect(flagsOf({ isMinute: 'no', stateHours: 'no', hscid }).mode).toBe(mode)
  })

  // Money is sent as a hundredth: 55 becomes 0.55. The quotient is not rounded, so 99.99 goes out
  // with its floating-point tail. Blank money becomes 0, while a blank ratio stays blank.
  it.each([
    ['money', '', '55', '0.55'],
    ['money', '', '', '0'],
    ['money', '', '99.99', '0.9998999999999999'],
    ['ratio', '', '', ''],
    ['ratio', '0.5', '', '0.5'],
  ] as const)('%s mode, ratio "%s", money "%s": studentRate %s', (mode, ratio, money, sent) => {
    expect(studentRateOf(mode, ratio, money)).toBe(sent)
  })

  // Each case fills one field over these blanks. Hours of 0 count as given, because only a blank
  // string is missing.
  const none = { hours: '', zongKeShi: '', dateExpire: '', keShiBaoId: '', moneyMinute: '' }
  it.each([
    [false, {}, ONE_OF_REQUIRED],
    [false, { hours: '0' }, null],
    [false, { zongKeShi: 'no' }, null],
    [false, { keShiBaoId: '3' }, null],
    [true, { hours: '5' }, MINUTE_REQUIRED],
    [true, { moneyMinute: '0.5' }, null],
  ])('per-minute %s, %o: %s', (perMinute, v, said) => {
    expect(enrolCheck(perMinute, { ...none, ...v })).toBe(said)
  })

  it('the package check hides hours and the switch; a per-minute class shows only its price', () => {
    const hourly = { perMinute: false, stateHours: true, mode: 'ratio' as const }
    expect(shownFields(hourly, true)).toMatchObject({ hours: false, zongKeShi: false, date: true, ratio: true, money: false })
    expect(shownFields({ ...hourly, perMinute: true }, false)).toEqual({
      hours: false,
      ratio: false,
      money: false,
      minute: true,
      zongKeShi: false,
      date: false,
    })
    // Without flags nothing is hidden.
    expect(shownFields(null, false)).toEqual({ hours: true, ratio: true, money: true, minute: true, zongKeShi: true, date: true })
  })
})
