// One box per filled slot of a booked roster: the name, then the hours the switches show.
import { bookedClearingSlots } from './paths'

interface Switches {
  stateYuYueKeShiLeftShow: string
  stateYuYueKeShiDoneShow: string
}

export function studentBoxes(r: Switches): { slot: number; text: string; stid: string }[] {
  return bookedClearingSlots.unpack(r).map((e) => {
    const parts = [String(e.stName)]
    if (r.stateYuYueKeShiLeftShow === 'yes') parts.push(`--${e.keShiSumLeft ?? ''}`)
    if (r.stateYuYueKeShiDoneShow === 'yes') parts.push(`--${e.keShiSum ?? ''}`)
    return { slot: e.slot, text: parts.join(' '), stid: e.stid === null ? '' : String(e.stid) }
  })
}
