// `studentTypeSelect`: the school's student types as a choice list, built once from the
// reply; the count-card class types fill the same list from their own path and prompt.
import { selectBox, type SelectBoxState } from '../kit/selectBox'
import type { FormOf, PathDecl, RowsShape } from '../kit/wire'
import type { TObject } from '@sinclair/typebox'
import { loginState } from '../kit/loginState'
import { getstudentTypes_master } from './reg/paths'

const STUDENT_TYPE_PROMPT = '请选择学员类型'

export function studentTypeSelect<D extends PathDecl<string, RowsShape<TObject>>>(o?: {
  path?: D
  form?: FormOf<D>
  prompt?: string
  always?: boolean
}): SelectBoxState {
  const label = 'studentTypeName'
  if (o?.path && o.form) return selectBox({ path: o.path, form: o.form, prompt: o.prompt ?? STUDENT_TYPE_PROMPT, label, always: o.always })
  return selectBox({
    path: getstudentTypes_master,
    form: { masterid: loginState().tcid },
    prompt: STUDENT_TYPE_PROMPT,
    label,
    always: o?.always,
  })
}
