// The pictures and the clip the lesson-record demos store for the media their records name.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
export const DEMO_HOMEWORK_PICTURE = path.join(here, 'demoHomework.jpg')
export const DEMO_GROWTH_PICTURE = path.join(here, 'demoGrowth.jpg')
/** one of the online course demo's clips */
export const DEMO_HOMEWORK_CLIP = path.join(here, '../media/online/demoClip2.mp4')
