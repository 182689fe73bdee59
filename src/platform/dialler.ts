// The phone dialler in its ask-before-dialling mode: the number is shown in a confirm
// box and dialled only when the user agrees. Tests put their own dialler in.
import { confirmBox } from './dialog'

type DialImpl = (number: string) => void

const browserDial: DialImpl = (n) => {
  window.location.href = `tel:${encodeURIComponent(n)}`
}
let impl: DialImpl = browserDial
export function setDialImpl(next: DialImpl | null): void {
  impl = next ?? browserDial
}

export async function dialAsking(number: string): Promise<void> {
  if ((await confirmBox(`拨打电话 ${number}？`, ['拨打', '取消'])) === 0) impl(number)
}
