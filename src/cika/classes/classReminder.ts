// The count-card class reminder of the two buttons "当天课前提醒" / "明天课前提醒",
// sent whatever the offline flag says; without a class id only where the screen says so.
import { alertBox } from '../../platform'
import { codeOf, type SubmitOnce } from '../../kit'
import { loginState } from '../../kit/loginState'
import { tiXingCiKaClass } from '../../hours/reminders/paths'
import { classSlots } from './paths'

export const CLASS_REMINDERS = [
  { handler: 'fnTiXingToday', caption: '当天课前提醒', date: 'today' },
  { handler: 'fnTiXingTomorrow', caption: '明天课前提醒', date: 'tomorrow' },
] as const

/**
 * `once`: the button's one-submission guard (a tap after no answer asks again under the same
 * request key); `withoutClass`: a screen whose list has not come yet sends it all the same
 */
export async function sendClassReminder(
  typeId: string,
  date: string,
  alive: () => boolean,
  once: Pick<SubmitOnce, 'send'>,
  withoutClass = false,
): Promise<void> {
  if (typeId === '' && !withoutClass) return
  const r = await once.send(tiXingCiKaClass, { tcid: loginState().tcid, date, typeId }, { always: true, alive })
  if (r === null) return
  void alertBox(codeOf(r) === 400 ? '上课提醒发送成功' : '上课提醒部分发送失败')
}

/** the names of a roster reply: rows of a count-card class only, slots in order, gaps skipped */
export function rosterNames(rows: readonly Record<string, unknown>[]): string[][] {
  return rows.map((r) => (r.coursecode !== '' ? [] : classSlots.unpack(r).map((e) => String(e.stname))))
}
