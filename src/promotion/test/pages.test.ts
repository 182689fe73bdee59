// The promotion rows carry the keys their pages are opened with; the declarations are written
// out by name, so each row is held to its page's declaration here.
import { expect, it } from 'vitest'
import { promotionKinds } from '../kinds'
import { promotionPages, type PromotionPage } from '../pages'
import { templateKinds } from '../templates/paths'
import { templatePickerPages } from '../templates/pages'
import { templateWindows } from '../templates/windows'

/**
 * Undefined for a page found in neither map.
 */
const declared = (page: string): readonly string[] | undefined =>
  (({ ...promotionPages, ...templatePickerPages }) as Record<string, { params: readonly string[] }>)[page]?.params

it('declares every window and frame with the keys its row opens it with', () => {
  // A window is opened with its own keys; its frame gets the same keys in the same order, renamed
  // where handOn has an entry.
  const opened: [string, readonly string[]][] = [...promotionKinds.flatMap((k) => k.windows), ...templateWindows].flatMap((w) => [
    [w.win, w.keys],
    [w.frame, w.keys.map((k) => w.handOn?.[k] ?? k)],
  ])
  promotionKinds.forEach((k) => {
    // Skips pages a kind does not have; the key is the kind's idKey unless another is given.
    const byId = (page: PromotionPage | undefined, key = k.idKey) => {
      if (page) opened.push([page, [key]])
    }
    byId(k.list.detailWin)
    byId(k.endDate?.detailWin)
    byId(k.signUps?.win, k.signUps?.idKey)
    k.detail.lines.forEach((l) => byId(l.opens, k.detail.idKey))
    k.detail.buttons.forEach((b) => byId(b.opens, k.detail.idKey))
  })
  templateKinds.forEach((k) => {
    opened.push([k.detailWin, [k.detailKey]], [k.chooseWin, [k.idKey]], [k.selectorFrame, [k.idKey, 'headerH']], [k.chooseFrame, [k.idKey]])
  })
  // Joining makes order count as well as names. An undeclared page becomes 'undefined' and so
  // fails too, and the failure output lists the offending pairs.
  expect(opened.filter(([page, keys]) => String(declared(page)) !== String(keys))).toEqual([])
})
