// What marketing lends the app: each picture-editor kind's uploads, under the kind's own
// purpose, and the sweep of lapsed editor visits. `picItems` is the editor's table of items,
// the app's other subsystems' included, as its plugin is given it.
import type { AppRegistry } from '../server/registry'
import { picKinds } from './picEditor/kinds'
import type { PicItemTable } from './picEditor/items'
import { slotUploads, sweepVisits } from './picEditor/visitNames'

export function registerMarketing(reg: AppRegistry, picItems: PicItemTable): void {
  for (const k of picKinds) reg.uploadRule(k.kind, slotUploads(picItems, k))
  reg.sweepStep('editor visits', sweepVisits(picItems))
}
