// Message box, confirm box and the non-modal progress view. The implementation is
// swappable so that tests can read what a screen alerted.
import { reactive } from 'vue'
import { closeDialog, showConfirmDialog, showDialog, type DialogOptions } from 'vant'
import { holdModal } from './a11y'
import { holdLayer } from './layers'

interface DialogImpl {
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

/**
 * Shows a box until a button is pressed: true for the first. The back key closes it as its
 * cancel button, or its only one; the browser's history step is the back key's, not the box's.
 */
function showBox(o: DialogOptions, show: (o: DialogOptions) => Promise<unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    const release = holdModal()
    let done = false
    const answer = (ok: boolean) => {
      if (done) return
      done = true
      release()
      layer()
      resolve(ok)
    }
    const layer = holdLayer('box', () => {
      closeDialog()
      answer(false)
    })
    show({ ...o, closeOnPopstate: false }).then(
      () => answer(true),
      () => answer(false),
    )
  })
}

const vantImpl: DialogImpl = {
  alert(text) {
    queue = queue.then(() =>
      showBox(
        {
          message: text,
          confirmButtonText: '确定',
          allowHtml: false,
          className: `app-alert app-alert-${++shown}`,
          ...modal(text),
        },
        showDialog,
      ).then(() => undefined),
    )
    return queue
  },
  async confirm(text, buttons, title) {
    const [ok, cancel] = [buttons[0] ?? '确定', buttons[1] ?? '取消']
    const pressed = await showBox(
      { title, message: text, confirmButtonText: ok, cancelButtonText: cancel, ...modal(title || text) },
      showConfirmDialog,
    )
    return pressed ? 0 : 1
  },
}

let impl: DialogImpl = vantImpl

export function setDialogImpl(next: DialogImpl): void {
  impl = next
}

/** Shows a message box with one text and an OK button; never blocks the caller. */
export function alertBox(text: string): Promise<void> {
  return impl.alert(String(text))
}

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
export function hideProgress(): void {
  progressView.shown = false
}
