// The parameters the personal centre, its editors and the policy pages are opened with.
import { declarePage, type PageDecl } from '../../platform/host'
import { eitherPlaceheld, placeheld } from '../pages'
import { ownAccountEditors } from './editors'

const headerOnly = <N extends string>(name: N) => declarePage({ name, params: ['headerH'] })

export const profilePages = {
  teacherpersoncenter: eitherPlaceheld('teacherpersoncenter'),
  teacherpersoncenter_frame: headerOnly('teacherpersoncenter_frame'),
  deleteZhangHuTeacher_frame: declarePage({ name: 'deleteZhangHuTeacher_frame' }),
  picTanChuang_frame: placeheld('picTanChuang_frame'),
  subschoolSet: placeheld('subschoolSet'),
  subschoolSet_frame: headerOnly('subschoolSet_frame'),
  xieYi: placeheld('xieYi'),
  yinSi: placeheld('yinSi'),
  xieYi_frame: headerOnly('xieYi_frame'),
  yinSi_frame: headerOnly('yinSi_frame'),
  privacypolicy: placeheld('privacypolicy'),
  userpolicy: placeheld('userpolicy'),
  privacy: declarePage({ name: 'privacy' }),
  yinSiShow_frame: placeheld('yinSiShow_frame'),
  about_APP: placeheld('about_APP'),
  // the two name forms under their own page names
  nickNameChange_frame_frame: placeheld('nickNameChange_frame_frame'),
  realNameChange_frame_frame: placeheld('realNameChange_frame_frame'),
}

/** each own-account editor: its window (opened bare) and the frame it lays under the frame's own name */
export const editorWinPages: Record<string, PageDecl<string, never>> = Object.fromEntries(
  ownAccountEditors.map((e) => [e.win, declarePage({ name: e.win })]),
)
export const editorFramePages: Record<string, PageDecl<string, 'name'>> = Object.fromEntries(
  ownAccountEditors.map((e) => [e.frame, placeheld(e.frame)]),
)
