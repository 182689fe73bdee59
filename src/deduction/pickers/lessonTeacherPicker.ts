// `lessonTeacherPicker`: the lesson-teacher choice of the count-card deduction searches.
import { selectBox, type SelectBoxState } from '../../kit/selectBox'
import { loginState } from '../../kit/loginState'
import { LESSON_TEACHER_PROMPT, getCiKaClassTeacherMaster } from './paths'

export function lessonTeacherPicker(): SelectBoxState {
  return selectBox({
    path: getCiKaClassTeacherMaster,
    form: { tcid: loginState().tcid },
    prompt: LESSON_TEACHER_PROMPT,
    label: 'teacherNoteName',
  })
}

/** The choice when a search starts: the prompt, or a list that has not come (yet), is no teacher. */
export const lessonTeacherChoice = (box: SelectBoxState): string => (box.built ? box.choice : '')
