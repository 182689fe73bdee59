/*
 * Runs cardLine over a table of student slots and option sets, one set for each of five screens,
 * and compares the whole resulting line as a string. Each row pairs a slot built by a small
 * factory with one option set, so the same hours or expiry can be seen to print differently from
 * screen to screen.
 */
import { describe, expect, it } from 'vitest'
import { cardLine, type CardLineOptions, type CardSlot } from '../../kit/cardLine'

// each screen's own line: the class checklist, the class detail's chips, the face-matched list,
// the per-card panel and the tick list
const CHECKLIST: CardLineOptions = { emptyExpiryDash: true }
/**
 * The blank goes before each dash, not after it: 6 hours and a date give 小明 -剩余6课时 -2027-08-31.
 */
const CHIP: CardLineOptions = { separator: ' ', emptyExpiryDash: true }
const FACE: CardLineOptions = {}
const PANEL: CardLineOptions = { expiryFirst: true }
const TICK: CardLineOptions = {}

describe('cardLine', () => {
  // left and expiry are unknown so that rows can pass text, numbers, null or undefined. With money
  // set the unit is 元 and the 10000 ceiling no longer hides the amount.
  const slot = (left: unknown, expiry: unknown, money = false): CardSlot => ({ name: '小明', left, expiry, money })
  it.each<[string, CardSlot, CardLineOptions, string]>([
    ['checklist: hours and a date', slot('12.5', '2027-03-01'), CHECKLIST, '小明-剩余12.5课时-2027-03-01'],
    ['checklist: an empty expiry is a bare dash', slot('3', ''), CHECKLIST, '小明-剩余3课时-'],
    ['checklist: exactly 10000 shows, no expiry', slot('10000', '0000-00-00'), CHECKLIST, '小明-剩余10000课时'],
    ['checklist: a left that is no number shows none', slot('abc', null), CHECKLIST, '小明'],
    ['chip: the parts apart by a blank', slot('6', '2027-08-31'), CHIP, '小明 -剩余6课时 -2027-08-31'],
    ['chip: above 10000 is unlimited', slot(10000.5, undefined), CHIP, '小明'],
    ['face: an empty expiry shows nothing', slot('6', ''), FACE, '小明-剩余6课时'],
    ['face: no hours, a date', slot('', '2027-08-31'), FACE, '小明-2027-08-31'],
    ['panel: the expiry before the hours', slot(5, '2027-12-31'), PANEL, '小明-2027-12-31-剩余5课时'],
    ['panel: a money card shows its yuan whatever the amount', slot(20000, null, true), PANEL, '小明-剩余20000元'],
    ['tick: a money card, dated', slot(600, '2027-12-31', true), TICK, '小明-剩余600元-2027-12-31'],
    ['tick: unlimited, dated', slot(100000, '2027-08-31'), TICK, '小明-2027-08-31'],
  ])('%s', (_what, s, o, line) => {
    expect(cardLine(s, o)).toBe(line)
  })
})
