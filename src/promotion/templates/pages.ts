// The parameters the template picker is opened with: the item a template is chosen for,
// which its window hands on to the search band (with the header) and the list.
import { declarePage } from '../../platform/host'
import type { PageSet } from '../../marketing/pageIn'
import { templateKinds } from './paths'

export const templatePickerPages: PageSet = Object.fromEntries(templateKinds.flatMap((k) => [
  [k.chooseWin, declarePage({ name: k.chooseWin, params: [k.idKey] })],
  // the search band lays the list again with the typed word
  [k.chooseFrame, declarePage({ name: k.chooseFrame, params: [k.idKey], optional: ['word'] })],
  [k.selectorFrame, declarePage({ name: k.selectorFrame, params: [k.idKey, 'headerH'] })],
]))
