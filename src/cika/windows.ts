// The count-card windows: a header and the frames each lays below it, with the page
// parameters each frame is handed on.
import type { Params } from '../platform/host'
import { CONTEXT_KEYS } from '../student/context'

export interface WinFrame { name: string; y: number; h?: number; pass?: readonly string[] }
export interface CiKaWindow { title: string; frames: WinFrame[] }

/** `studentCourseContext`: the student's six values and the card */
const CARD_KEYS = [...CONTEXT_KEYS, 'zcsid'] as const
const cardEditor = (title: string, frame: string): CiKaWindow => ({ title, frames: [{ name: frame, y: 0, pass: CARD_KEYS }] })

export const CIKA_WINDOWS: Record<string, CiKaWindow> = {
  ciKaClass: { title: '次卡班级', frames: [{ name: 'ciKaClassButton_frame', y: 0, h: 60 }, { name: 'ciKaClassList_frame', y: 60 }] },
  ciKaClassStart: { title: '次卡班级创建', frames: [{ name: 'ciKaClassStart_frame', y: 0 }] },
  // the older class window, which no screen opens; its roster frame stays empty
  ciKaClassSpecific_master: { title: '次卡班级', frames: [
    { name: 'ciKaClassSpecific_set_frame', y: 0, h: 110, pass: ['typeId'] },
    { name: 'ciKaClassStudentList_frame', y: 110, pass: ['typeId'] },
  ] },
  ciKaNameChange_master: cardEditor('次卡名字修改', 'ciKaNameChange_master_frame'),
  jiFenStMoneySetCiKa_master: cardEditor('次卡参数调整', 'jiFenStMoneySetCiKa_master_frame'),
  ciKaClassSet_master: cardEditor('次卡班级设置', 'ciKaClassSet_master_frame'),
}

export function frameParams(f: WinFrame, p: Params, headerH: number): Params {
  const out: Params = { headerH }
  for (const k of f.pass ?? []) out[k] = p[k] ?? ''
  return out
}

export const dummyPageParam = (): Params => ({ name: 'test' })
export const openOptions = { reload: true, animation: 'none' } as const
