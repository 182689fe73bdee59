// @vitest-environment happy-dom
// The back key closes what lies over the windows before the window itself.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bootHost, host } from '../host'
import { alertBox, confirmBox } from '../dialog'
import { datePickerState, openDatePicker, openTimePicker, timePickerState } from '../pickers'
import { closePictureViewer, openPictureViewer, viewerState } from '../viewer'
import { modalLayers } from '../a11y'
import { openLayers } from '../layers'

// Every case starts with the stack `index`, `backWin`, so one back key that reaches the windows
// leaves `index` alone.
beforeEach(() => {
  bootHost()
  host.openWin('backWin', {})
})
afterEach(() => {
  // Clears layers that a failed case left open, so they cannot swallow the next case's back key.
  // The limit of five ends the loop even if a layer refuses to close.
  for (let i = 0; i < 5 && openLayers(); i++) host.keyback()
  closePictureViewer()
})

const windows = () => host.windowNames()

describe('the back key', () => {
  // The last column is what the box's promise must resolve to: 1 is the position of 取消 in the
  // confirm box's two buttons.
  it.each([
    ['a confirm box, as its cancel button', () => confirmBox('确定删除吗？', ['删除', '取消']), 1],
    ['a message box, as its only button', () => alertBox('修改成功'), undefined],
    ['the date picker, as cancelled', () => openDatePicker('选择时间'), null],
    ['the time picker, as cancelled', () => openTimePicker('选择时间'), null],
  ] as [string, () => Promise<unknown>, unknown][])('closes %s, and the window stays', async (_, open, answer) => {
    // The promise is kept rather than awaited, since it is the back key below that settles it.
    const shown = open()
    await flushPromises()
    host.keyback()
    expect(await shown).toBe(answer)
    expect([windows(), modalLayers.open, datePickerState.open, timePickerState.open]).toEqual([['index', 'backWin'], 0, false, false])
    host.keyback()
    expect(windows()).toEqual(['index'])
  })

  it('closes the topmost first: a box over the picture viewer, then the viewer, then the window', async () => {
    openPictureViewer({ url: '/a.jpg' }, () => undefined)
    const box = confirmBox('确定删除吗？')
    await flushPromises()
    host.keyback()
    // The first key answers only the box, with 1 as for cancel; the viewer beneath it and both
    // windows remain.
    expect([await box, viewerState.open, windows().length]).toEqual([1, true, 2])
    host.keyback()
    expect([viewerState.open, windows().length]).toEqual([false, 2])
    host.keyback()
    expect(windows()).toEqual(['index'])
  })

  it('a layer closed by its own button leaves the next back key to the window', async () => {
    openPictureViewer({ url: '/a.jpg' }, () => undefined)
    // Closing must also take the viewer off the layers, or the back key would be spent on it and
    // `backWin` would stay.
    closePictureViewer()
    host.keyback()
    expect(windows()).toEqual(['index'])
  })
})
