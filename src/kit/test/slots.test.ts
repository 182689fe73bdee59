/*
 * Checks the conversion between a list of slot entries and a flat wire row whose keys end in a
 * slot number, then the texts shown for a card's slots and hours. Two codecs, built once, serve
 * the codec cases: pack writes a row, while unpack and at read one back. In the card cases
 * cardSlot builds an entry from a member's values and cardSlotLine renders that same entry, so an
 * error in the first shows in both.
 */
import { describe, expect, it } from 'vitest'
import { Type } from '../wire'
import { cardSlot, cardSlotLine, inTurn, slotCodec, slotHours } from '../slots'

/**
 * With order 'slot' the fields of slot 1 come before those of slot 2; with 'field', as in roster,
 * stname1 and stname2 come before stid1.
 */
const card = slotCodec(3, { stname: Type.String(), stid: Type.Integer(), Num_lesson_left: Type.String() }, { order: 'slot' })
const roster = slotCodec(2, { stname: Type.String(), stid: Type.Integer() }, { order: 'field' })

describe('slot codec', () => {
  it('declares the keys in wire order, each nullable', () => {
    expect(Object.keys(card.props)).toEqual([
      'stname1',
      'stid1',
      'Num_lesson_left1',
      'stname2',
      'stid2',
      'Num_lesson_left2',
      'stname3',
      'stid3',
      'Num_lesson_left3',
    ])
    expect(Object.keys(roster.props)).toEqual(['stname1', 'stname2', 'stid1', 'stid2'])
    expect(card.props.stid2.anyOf.map((s) => s.type)).toEqual(['integer', 'null'])
  })

  it('packs every slot, null where empty, and reads back the filled ones', () => {
    // Listed from slot 3 down to slot 1, so that reversing it gives the ascending order unpack
    // must return.
    const entries = [
      { slot: 3, stname: '王小明', stid: 7, Num_lesson_left: '2.5' },
      { slot: 1, stname: '', stid: 9, Num_lesson_left: '' },
    ]
    const row = card.pack(entries)
    expect(Object.keys(row)).toEqual(Object.keys(card.props))
    expect(row).toMatchObject({ stname1: '', stid1: 9, stname2: null, stid2: null, Num_lesson_left2: null, stname3: '王小明' })
    // an empty name is still a filled slot; slot order, not entry order
    expect(card.unpack(row)).toEqual([...entries].reverse())
  })

  // roster has two slots numbered from 1, so 0 and 3 fall just outside and 1.5 is no slot; such
  // entries are dropped without an error.
  it.each([
    ['no entries', []],
    [
      'slots outside the count',
      [
        { slot: 0, stname: 'a', stid: 1 },
        { slot: 3, stname: 'b', stid: 2 },
        { slot: 1.5, stname: 'c', stid: 3 },
      ],
    ],
  ])('packs %s as an empty roster', (_, entries) => {
    const row = roster.pack(entries)
    expect(Object.values(row).every((v) => v === null)).toBe(true)
    expect(roster.unpack(row)).toEqual([])
  })

  it('reads a row that lacks keys or is missing as empty, a missing value as null', () => {
    expect(roster.unpack(undefined)).toEqual([])
    // One present value is enough to make slot 2 filled, and its absent stid reads as null; slot 1
    // has no value and yields no entry.
    expect(roster.unpack({ stname2: 'b' })).toEqual([{ slot: 2, stname: 'b', stid: null }])
    expect(roster.at({ stid2: 5 }, 'stid', 2)).toBe(5)
    expect(roster.at({ stid2: 5 }, 'stid', 1)).toBeNull()
  })

  it('numbers a plain list in turn', () => {
    expect(inTurn([{ stname: 'a' }, { stname: 'b' }])).toEqual([
      { stname: 'a', slot: 1 },
      { stname: 'b', slot: 2 },
    ])
  })
})

describe('card slots', () => {
  // A blank or null expiry becomes '0000-00-00', which the line leaves out. Hours of 99999 stay in
  // the entry but are not printed, so that line shows just the name and date.
  it.each([
    ['hours and an expiry', { hours_left: '6.50', date_expire: '2027-12-31' }, '6.5', '2027-12-31', '甲-剩余6.5课时-2027-12-31'],
    ['no expiry', { hours_left: 6, date_expire: '' }, '6', '0000-00-00', '甲-剩余6课时'],
    ['unrecorded hours', { hours_left: null, date_expire: null }, '', '0000-00-00', '甲'],
    ['unlimited', { hours_left: 99999, date_expire: '2027-08-31' }, '99999', '2027-08-31', '甲-2027-08-31'],
  ])('%s', (_, m, left, expiry, line) => {
    const e = cardSlot(2, { id: 5, name: '甲', ...m })
    expect(e).toEqual({ slot: 2, stname: '甲', stid: 5, Num_lesson_left: left, DateExpireCourse: expiry })
    expect(cardSlotLine(e)).toBe(line)
  })
})

describe('slot hours', () => {
  // The second value stands in for null or undefined only: 0 is a real amount and shows as '0'.
  // Rounding goes to two places with trailing zeros cut, and 1.005 must give 1.01 although its
  // binary value lies slightly below the half.
  it.each([
    [null, '', ''],
    [undefined, '0', '0'],
    ['', '', ''],
    [0, '', '0'],
    ['3.00', '', '3'],
    ['2.50', '', '2.5'],
    [0.1 + 0.2, '', '0.3'],
    [1.005, '', '1.01'],
    [-1.5, '', '-1.5'],
    ['abc', '', ''],
    [99999, '', '99999'],
  ] as const)('%j (none shown as %j) shows as %j', (v, none, text) => {
    expect(slotHours(v, none)).toBe(text)
  })
})
