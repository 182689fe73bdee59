// The count-card windows: a header and the frames each lays below it, with the page
// parameters each frame is handed on.
import type { Params, ParamsOf, AnyPage } from '../platform/host'
import { CONTEXT_KEYS } from '../student/context'
import { ciKaPages } from './pages'

interface WinFrame {
  name: AnyPage
  y: number
  h?: number
  pass?: readonly string[]
}
/** a frame of a window, handed the header's height and the keys its declaration takes */
const frame = <D extends AnyPage>(
  name: D,
  y: number,
  o: { h?: number; pass?: readonly Exclude<keyof ParamsOf<D> & string, 'headerH'>[] } = {},
): WinFrame => ({ name, y, ...o })
interface CiKaWindow {
  title: string
  frames: WinFrame[]
}

/** `studentCourseContext`: the student's six values and the card */
const CARD_KEYS = [...CONTEXT_KEYS, 'zcsid'] as const
const cardEditor = (
  title: string,
  page: (typeof ciKaPages)['ciKaNameChange_master_frame' | 'jiFenStMoneySetCiKa_master_frame' | 'ciKaClassSet_master_frame'],
): CiKaWindow => ({ title, frames: [frame(page, 0, { pass: CARD_KEYS })] })

export const CIKA_WINDOWS: Record<string, CiKaWindow> = {
  ciKaClass: {
    title: '次卡班级',
    frames: [frame(ciKaPages.ciKaClassButton_frame, 0, { h: 60 }), frame(ciKaPages.ciKaClassList_frame, 60)],
  },
  ciKaClassStart: { title: '次卡班级创建', frames: [frame(ciKaPages.ciKaClassStart_frame, 0)] },
  // the older class window, which no screen opens; its roster frame stays empty
  ciKaClassSpecific_master: {
    title: '次卡班级',
    frames: [
      frame(ciKaPages.ciKaClassSpecific_set_frame, 0, { h: 110, pass: ['typeId'] }),
      frame(ciKaPages.ciKaClassStudentList_frame, 110, { pass: ['typeId'] }),
    ],
  },
  ciKaNameChange_master: cardEditor('次卡名字修改', ciKaPages.ciKaNameChange_master_frame),
  jiFenStMoneySetCiKa_master: cardEditor('次卡参数调整', ciKaPages.jiFenStMoneySetCiKa_master_frame),
  ciKaClassSet_master: cardEditor('次卡班级设置', ciKaPages.ciKaClassSet_master_frame),
}

export function frameParams(f: WinFrame, p: Params, headerH: number): Params {
  const out: Params = { headerH }
  for (const k of f.pass ?? []) out[k] = p[k] ?? ''
  return out
}

export const dummyPageParam = () => ({ name: 'test' })
export const openOptions = { reload: true, animation: 'none' } as const
