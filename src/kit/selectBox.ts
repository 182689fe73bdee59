// A choice list filled from server rows. Position 0 is the prompt and carries no value:
// choosing it yields "" (no restriction).
import { reactive } from 'vue'
import { serverRequest } from './request'
import { screenAlive } from '../platform/scope'
import type { FormOf, PathDecl, RowsShape } from './wire'
import type { TObject } from '@sinclair/typebox'

export interface SelectOption {
  label: string
  value: string
}

export interface SelectBoxState {
  prompt: string
  options: SelectOption[]
  /** false until the rows arrived; a list that never gets them is not built */
  built: boolean
  /** the chosen position: 0 is the prompt */
  index: number
  readonly choice: string
  choose(index: number): void
}

/** Options from reply rows; the label and value keys are checked against the rows' type. */
export function buildOptions<R extends object>(
  rows: readonly R[],
  label: keyof R & string,
  value: keyof R & string = label,
): SelectOption[] {
  return rows.map((r) => ({ label: String(r[label] ?? ''), value: String(r[value] ?? '') }))
}

export function createSelectBox(prompt: string): SelectBoxState {
  const s: SelectBoxState = reactive({
    prompt,
    options: [] as SelectOption[],
    built: false,
    index: 0,
    get choice(): string {
      return s.index > 0 ? (s.options[s.index - 1]?.value ?? '') : ''
    },
    choose(i: number) {
      s.index = i
    },
  })
  return s
}

/** Fetches the rows of a pick list and builds it; label and value name row fields. */
export function selectBox<D extends PathDecl<string, RowsShape<TObject>>>(o: {
  path: D
  form: FormOf<D>
  prompt: string
  label: string
  value?: string
  /** asked whatever the offline flag says */
  always?: boolean
}): SelectBoxState {
  const s = createSelectBox(o.prompt)
  void serverRequest(o.path, o.form, { alive: screenAlive(), always: o.always }).then((rows) => {
    if (rows === null) return
    s.options = buildOptions(rows as Record<string, unknown>[], o.label, o.value ?? o.label)
    s.built = true
  })
  return s
}
