// The parameters the picture-slot editors are opened with: the item's keys, from each kind's
// row. A kind that looks its item up is opened with the placeholder `name` and finds the ids.
import { declarePage } from '../../platform/host'
import type { PageSet } from '../pageIn'
import { picKinds } from './kinds'

export const picEditorPages: PageSet = Object.fromEntries(picKinds.flatMap((k) => {
  const frame = { params: k.itemKeys }
  return [
    [k.win, declarePage({ name: k.win, params: k.lookup ? ['name'] : k.itemKeys })],
    // the frame is laid under its own name, which may differ from its page's
    [k.frame, declarePage({ name: k.frame, ...frame })],
    [k.framePage, declarePage({ name: k.framePage, ...frame })],
  ]
}))
