// The parameters the count-card windows and their frames are opened with.
import { declarePage } from '../platform/host'
import { placeheld } from '../shell/pages'
import { CONTEXT_KEYS } from '../student/context'

/** the student's six values and the card, from the student's course list */
const card = [...CONTEXT_KEYS, 'zcsid'] as const
const cardEditor = <N extends string>(name: N) => declarePage({ name, params: card })
const cardEditorFrame = <N extends string>(name: N) => declarePage({ name, params: ['headerH', ...card] })
const headerOnly = <N extends string>(name: N) => declarePage({ name, params: ['headerH'] })
/** a frame of one class, named by its id */
const classById = <N extends string>(name: N) => declarePage({ name, params: ['headerH', 'typeId'] })
/** a frame of one class, named by its name */
const classByName = <N extends string>(name: N) => declarePage({ name, params: ['headerH', 'typeName'] })

export const ciKaPages = {
  ciKaClass: placeheld('ciKaClass'),
  ciKaClassStart: placeheld('ciKaClassStart'),
  ciKaClassSpecific_master: declarePage({ name: 'ciKaClassSpecific_master', params: ['typeId'] }),
  ciKaNameChange_master: cardEditor('ciKaNameChange_master'),
  jiFenStMoneySetCiKa_master: cardEditor('jiFenStMoneySetCiKa_master'),
  ciKaClassSet_master: cardEditor('ciKaClassSet_master'),
  ciKaNameChange_master_frame: cardEditorFrame('ciKaNameChange_master_frame'),
  jiFenStMoneySetCiKa_master_frame: cardEditorFrame('jiFenStMoneySetCiKa_master_frame'),
  ciKaClassSet_master_frame: cardEditorFrame('ciKaClassSet_master_frame'),
  ciKaClassButton_frame: headerOnly('ciKaClassButton_frame'),
  ciKaClassList_frame: headerOnly('ciKaClassList_frame'),
  ciKaClassStart_frame: headerOnly('ciKaClassStart_frame'),
  ciKaStart_master_frame: declarePage({ name: 'ciKaStart_master_frame', params: ['headerH', 'stid'] }),
  ciKaClassSpecific_frame: classByName('ciKaClassSpecific_frame'),
  ciKaClassSpecficNameChange_frame: classByName('ciKaClassSpecficNameChange_frame'),
  ciKaClassStudentDelete_frame: declarePage({ name: 'ciKaClassStudentDelete_frame', params: ['headerH', 'typeName', 'stid'] }),
  ciKaClassSpecific_set_frame: classById('ciKaClassSpecific_set_frame'),
  ciKaClassStudentList_frame: classById('ciKaClassStudentList_frame'),
  ciKaClassNameChange_frame: classById('ciKaClassNameChange_frame'),
  /** laid by the class's own frame (by name) and by the older class window (by id) */
  ciKaClassClose_frame: declarePage({ name: 'ciKaClassClose_frame', params: ['headerH'], optional: ['typeName', 'typeId'] }),
}
