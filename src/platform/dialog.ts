// Message box, confirm box and the non-modal progress view. The implementation is
// swappable so that tests can read what a screen alerted.
import { reactive } from 'vue'
import { showConfirmDialog, showDialog, type DialogOptions } from 'vant'
import { holdModal } from './a11y'

export interface DialogImpl {
  alert(text: string): Promise<void>
  /** resolves with the index of the pressed button */
  confirm(text: string, buttons: string[], title?: string): Promise<number>
}

// message boxes queue: a second alert waits until the first is closed, instead of
// replacing its text
let queue: Promise<void> = Promise.resolve()
// each box carries its own number, so that one box can be told from the next
let shown = 0

// a box is named by its title or its text, and keeps the page behind it inert while it is open
const modal = (name: string) => ({ 'aria-modal': 'true', 'aria-label': name, 'aria-labelledby': undefined }) as Partial<DialogOptions>

const vantImpl: DialogImpl = {
  alert(text) {
    queue = queue.then(() => {
      const release = holdModal()
      return showDialog({
        message: text, confirmButtonText: '确定', allowHtml: false, className: `app-alert app-alert-${++shown}`, ...modal(text),
      }).then(() => undefined, () => undefined).finally(release)
    })
    return queue
  },
  async confirm(text, buttons, title) {
    const [ok, cancel] = [buttons[0] ?? '确定', buttons[1] ?? '取消']
    const release = holdModal()
    return showConfirmDialog({ title, message: text, confirmButtonText: ok, cancelButtonText: cancel, ...modal(title || text) })
      .then(() => 0, () => 1).finally(release)
  },
}

let impl: DialogImpl = vantImpl

export function setDialogImpl(next: DialogImpl): void { impl = next }

/** Shows a message box with one text and an OK button; never blocks the caller. */
export function alertBox(text: string): Promise<void> { return impl.alert(String(text)) }

export function confirmBox(text: string, buttons: string[] = ['确定', '取消'], title?: string): Promise<number> {
  return impl.confirm(String(text), buttons, title)
}

/** The one progress view of the app: shown by a load, hidden by a reply. */
export const progressView = reactive({ shown: false, title: '', text: '' })

export function showProgress(title: string, text: string): void {
  progressView.title = title
  progressView.text = text
  progressView.shown = true
}
export function hideProgress(): void { progressView.shown = false }
