// The two lesson picture slots: pick behind the storage permission, show, upload under the slot's
// name to the lesson-detail store, then tell the server both names. Nothing is shown either way.
import { serverRequest } from '../../kit/request'
import { fnOssIni, putObject } from '../../platform/objectStore'
import { pickPicture, requestPermission } from '../../platform/picker'
import { LESSON_PIC_PURPOSE, lessonPicNames, updateLessonPic_tc } from './paths'

export interface LessonPicPage {
  zcsid: string
  lessonid: string
  /** the slot's preview */
  preview(slot: 0 | 1, url: string): void
  /** the upload progress line at the foot of the screen */
  progress(percent: number): void
  alive?: () => boolean
}

/** `fnGetPicture1` / `fnGetPicture2`; resolves true once the names went to the server */
export async function lessonPicSlot(page: LessonPicPage, slot: 0 | 1): Promise<boolean> {
  const [granted] = await requestPermission(['storage'])
  if (!granted) return false
  const picked = await pickPicture({ source: 'album' })
  if (!picked) return false
  page.preview(slot, picked.url)
  const names = lessonPicNames(page.zcsid, page.lessonid)
  if (!(await putObject(fnOssIni(LESSON_PIC_PURPOSE), names[slot], picked.file, page.progress))) return false
  // `fnUpdateLessonPic`: both names, whichever slot was uploaded; the reply is not read
  await serverRequest(
    updateLessonPic_tc,
    { zcsid: page.zcsid, lessonid: page.lessonid, picName1: names[0], picName2: names[1] },
    { alive: page.alive },
  )
  return true
}
