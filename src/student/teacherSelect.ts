// `teacherSelect`: the branch's staff as a choice list ("请选择老师", or "请选择经办人" as the
// handler picker). Two ways to read it: the change reader (`changed`, undefined until the
// first change, so a form leaves its key out) and reading at submit (`atSubmit()`, "" for
// the prompt or an unbuilt list).
import { reactive } from 'vue'
import { selectBox, type SelectBoxState } from '../kit/selectBox'
import { loginState } from '../kit/loginState'
import { storage } from '../platform/storage'
import { createSelectBox } from '../kit/selectBox'
import { getTeacher_duty_master } from './enrol/paths'

interface TeacherSelect {
  box: SelectBoxState
  /** the change reader's value */
  readonly changed: string | undefined
  atSubmit(): string
  /** called with the new value at every change */
  onChange(cb: (value: string) => void): void
}

export function teacherSelect(o: { prompt?: string; offline?: () => boolean } = {}): TeacherSelect {
  const prompt = o.prompt ?? '请选择老师'
  const offline = o.offline ?? (() => storage.get('linestate') === 'no')
  const box = offline()
    ? createSelectBox(prompt)
    : selectBox({ path: getTeacher_duty_master, form: { masterid: loginState().tcid }, prompt, label: 'teacherName', value: 'teacherId' })
  const state = reactive({ changed: undefined as string | undefined })
  const listeners: ((v: string) => void)[] = []
  const choose = box.choose.bind(box)
  box.choose = (i: number) => {
    choose(i)
    state.changed = box.choice
    for (const l of listeners) l(box.choice)
  }
  return {
    box,
    get changed() {
      return state.changed
    },
    atSubmit: () => (box.built ? box.choice : ''),
    onChange: (cb) => {
      listeners.push(cb)
    },
  }
}
