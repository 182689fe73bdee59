// `fnUpdateSchoolSelect`: the one day-school select, over selectBox: the prompt
// "请选择学校", then a row's `schoolname` per entry as text and value.
import { selectBox, type SelectBoxState } from '../../kit/selectBox'
import type { FormOf, PathDecl, RowsShape } from '../../kit/wire'
import type { TObject } from '@sinclair/typebox'
import { SCHOOL_PROMPT } from './choices'

export function fnUpdateSchoolSelect<D extends PathDecl<string, RowsShape<TObject>>>(path: D, form: FormOf<D>): SelectBoxState {
  return selectBox({ path, form, prompt: SCHOOL_PROMPT, label: 'schoolname' })
}

/** The chosen school, '' before the list arrived (or when it never does) and on the prompt. */
export const schoolOf = (box: SelectBoxState | null): string => (box?.built ? box.choice : '')
