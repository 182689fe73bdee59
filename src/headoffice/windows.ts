// The head office's windows that hold one frame under the header, down to the bottom: the
// caption, the frame and which of the window's page parameters the frame gets.
import type { PageDecl, Params } from '../platform/host'
import { networkWindows, type NetworkWindow } from './branches/windows'
import { studentWindows } from './students/views'
import { hiringPages } from './hiring/pages'
import { bannerPages } from './banners/pages'

interface OneFrameWindow {
  title: string
  frame: PageDecl<string, string, string>
  /** page parameters handed on to the frame */
  keys: readonly string[]
  /** the frame gets `headerH` */
  headerH: boolean
}

export const oneFrameWindows: Record<string, OneFrameWindow> = {
  tcReg_headmaster: { title: '注册老师', frame: hiringPages.tcReg_headmaster_frame, keys: [], headerH: true },
  teacherhiring_headmaster: { title: '老师招聘', frame: hiringPages.teacherhiring_headmaster_frame, keys: [], headerH: false },
  teachersubjectset: {
    title: '老师科目设置',
    frame: hiringPages.teachersubjectset_headmaster_frame,
    keys: ['tcid_teacher', 'teacherstbname'],
    headerH: true,
  },
  schoolSet_headmaster: { title: '总体设置', frame: bannerPages.schoolSet_headmaster_frame, keys: [], headerH: true },
}

export function frameParams(w: OneFrameWindow, p: Params, headerH: number): Params {
  const out: Params = Object.fromEntries(w.keys.map((k) => [k, p[k] ?? '']))
  if (w.headerH) out.headerH = headerH
  return out
}

/** the windows of every family that lay their frames by a table row (LaidWin.vue) */
export const laidWindows: Record<string, NetworkWindow> = { ...networkWindows, ...studentWindows }
