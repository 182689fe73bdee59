// The card editors' way back: the student's course window, reloaded, then the editor closes.
import { host, type Scope } from '../../platform/host'
import type { Params } from '../../platform/host'
import { contextOf } from '../../student/context'
import { openOptions } from '../windows'
import { coursesPages } from '../../student/pages'

export function fnOpen(scope: Scope, p: Params): void {
  host.openWin(coursesPages.studentcourse_master, contextOf(p), openOptions)
  host.closeWin(scope)
}
