// The parameters the banner settings window and its frame are opened with.
import { declarePage } from '../../platform/host'

export const bannerPages = {
  schoolSet_headmaster: declarePage({ name: 'schoolSet_headmaster' }),
  schoolSet_headmaster_frame: declarePage({ name: 'schoolSet_headmaster_frame', params: ['headerH'] }),
}
