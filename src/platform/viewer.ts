// The full-screen picture viewer: one picture on a background, reporting taps as "click".
import { reactive } from 'vue'
import { holdLayer } from './layers'

type ViewerEvent = { eventType: string }

export const viewerState = reactive({
  open: false,
  url: '',
  bgColor: '#000',
  placeholder: '',
  loaded: false,
  listener: null as ((e: ViewerEvent) => void) | null,
})

/**
 * Does nothing until the first picture opens, so open and close can call it without a check.
 */
let release = () => undefined as void
export function openPictureViewer(o: { url: string; bgColor?: string; placeholder?: string }, listener: (e: ViewerEvent) => void): void {
  // Opening over an open picture gives up the earlier layer first, so the viewer holds one layer
  // at a time.
  release()
  release = holdLayer('viewer', closePictureViewer)
  Object.assign(viewerState, {
    open: true,
    url: o.url,
    bgColor: o.bgColor ?? '#000',
    placeholder: o.placeholder ?? '',
    loaded: false,
    listener,
  })
}

export function closePictureViewer(): void {
  release()
  // Dropping the listener keeps later taps from reaching the old caller; the other fields are
  // reset on the next open.
  Object.assign(viewerState, { open: false, url: '', listener: null })
}
