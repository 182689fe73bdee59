import { describe, expect, it } from 'vitest'
import { ROW_DECLARED } from '../tileWindows'
import { promotionPages } from '../../../promotion/pages'
import { bargainPages } from '../../../promotion/bargain/pages'
import { picEditorPages } from '../../../marketing/picEditor/pages'
import { headAssistantPages } from '../../../headoffice/assistants/pages'

// the families declaring these pages from rows are typed by name alone, so the compiler
// cannot see what they require; a tile passes the placeholder `name` and nothing else
describe('tile windows declared from rows', () => {
  const declared: Record<string, { params: readonly string[] } | undefined> = {
    ...promotionPages,
    ...bargainPages,
    ...picEditorPages,
    ...headAssistantPages,
  }
  it.each(ROW_DECLARED)('%s requires at most the placeholder name', (name) => {
    expect(declared[name]?.params.filter((p) => p !== 'name')).toEqual([])
  })
})
