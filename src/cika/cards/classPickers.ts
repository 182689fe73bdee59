// The count-card class pickers of a card form: one read of the branch's classes builds
// every picker, each with its own prompt.
import { serverRequest } from '../../kit/request'
import { buildOptions, createSelectBox, type SelectBoxState } from '../../kit/selectBox'
import { loginState } from '../../kit/loginState'
import { screenAlive } from '../../platform/scope'
import { getCiKaClassType_master } from './paths'

export function classPickers(prompts: string[], o: { offline: () => boolean }): SelectBoxState[] {
  const boxes = prompts.map((p) => createSelectBox(p))
  if (!o.offline()) {
    void serverRequest(getCiKaClassType_master, { masterid: loginState().tcid }, { alive: screenAlive() }).then((rows) => {
      if (rows === null) return
      for (const b of boxes) {
        b.options = buildOptions(rows, 'studentTypeName')
        b.built = true
      }
    })
  }
  return boxes
}

export interface SlotEntry {
  label: string
  value: string
}

/** A card slot's picker: its current class first, then the prompt, then the other classes. */
export function slotEntries(current: string, prompt: string, names: string[]): SlotEntry[] {
  const promptEntry = { label: prompt, value: '' }
  const all = names.map((n) => ({ label: n, value: n }))
  if (current === '') return [promptEntry, ...all]
  return [{ label: current, value: current }, promptEntry, ...all.filter((e) => e.value !== current)]
}
