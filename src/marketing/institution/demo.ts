// Demo institution showcase: the institution may show a video, so all eleven slots work.
import type { DemoExtension } from '../../server/demoTypes'
import './tables'

export const showcaseDemo: DemoExtension = async (db, ids) => {
  await db.updateTable('institution').set({ state_vedio: 'yes' }).where('id', '=', ids.institutionId).execute()
}
