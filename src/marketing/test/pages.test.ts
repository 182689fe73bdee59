// Every page the marketing and promotion screens register is declared, under its own name:
// a row's opener looks its page up by name, and a missing one would fail at the tap.
import { describe, expect, it } from 'vitest'
import { marketingScreens } from '../screens'
import { promotionScreens } from '../../promotion/screens'
import { courseMallPages, fieldEditorPages } from '../courseMall/pages'
import { pointsMallPages } from '../pointsMall/pages'
import { bookingPages } from '../bookings/pages'
import { showcasePages } from '../showcases/pages'
import { picEditorPages } from '../picEditor/pages'
import { promotionPages } from '../../promotion/pages'
import { templatePickerPages } from '../../promotion/templates/pages'
import { bargainPages } from '../../promotion/bargain/pages'

const sets = {
  courseMallPages,
  fieldEditorPages,
  pointsMallPages,
  bookingPages,
  showcasePages,
  picEditorPages,
  promotionPages,
  templatePickerPages,
  bargainPages,
}

describe('page declarations', () => {
  const all = Object.values(sets).flatMap((s) => Object.entries(s))
  it('name each declaration by its key', () => {
    expect(all.filter(([k, d]) => d.name !== k)).toEqual([])
  })
  it('cover every registered page', () => {
    const declared = new Set(all.map(([k]) => k))
    const registered = [...Object.keys(marketingScreens), ...Object.keys(promotionScreens)]
    expect(registered.filter((p) => !declared.has(p))).toEqual([])
  })
})
