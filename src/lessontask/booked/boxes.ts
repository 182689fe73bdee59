// One box per filled slot of a booked roster: the name, then the hours the switches show.
import { BOOKED_SLOTS } from './paths'

interface Switches {
  stateYuYueKeShiLeftShow: string
  stateYuYueKeShiDoneShow: string
}

export function studentBoxes(r: Switches): { slot: number; text: string; stid: string }[] {
  const v = (k: string) => (r as unknown as Record<string, string | number | null | undefined>)[k]
  return BOOKED_SLOTS.flatMap((i) => {
    const name = v(`stName${i}`)
    if (name === null || name === undefined) return []
    const parts = [String(name)]
    if (r.stateYuYueKeShiLeftShow === 'yes') parts.push(`--${v(`keShiSumLeft${i}`) ?? ''}`)
    if (r.stateYuYueKeShiDoneShow === 'yes') parts.push(`--${v(`keShiSum${i}`) ?? ''}`)
    const stid = v(`stid${i}`)
    return [{ slot: i, text: parts.join(' '), stid: stid === null || stid === undefined ? '' : String(stid) }]
  })
}
