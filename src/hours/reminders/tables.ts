// The branch's three alarm thresholds, the reminders sent lately (one per kind and scope
// within a short window), and the institution's two count-card switches.
import type { Generated } from 'kysely'
import '../../server/tables'
import type { YesNo } from '../../server/tables'

/** `moneyAlarmSettings`: one row per branch; a threshold never set is null */
export interface MoneyAlarmSettingsTable {
  institution_id: number
  branch_id: number
  /** `alarmValue_keshi`: lesson hours */
  hours: number | null
  /** `alarmValue_days`: days ahead */
  days: number | null
  /** `alarmValue`: yuan */
  money: number | null
}

/** the last time a reminder of a kind went out for a scope (a branch, or a class and day) */
export interface ReminderSentTable {
  institution_id: number
  kind: string
  scope: string
  sent_at: string
}

/** the institution's count-card switches: 'yes' or 'no' */
export interface InstitutionCiKaSwitches {
  /** `statePicCiKa`: photos and a video on count-card deductions */
  state_pic_ci_ka: Generated<YesNo>
  /** `ciKaWordState`: the three lesson texts on count-card deductions */
  ci_ka_word_state: Generated<YesNo>
}

declare module '../../server/tables' {
  interface InstitutionTable extends InstitutionCiKaSwitches {}
  interface Database {
    money_alarm_settings: MoneyAlarmSettingsTable
    reminder_sent: ReminderSentTable
  }
}

/** a repeat of the same reminder within this many minutes sends nothing more */
export const REPEAT_MINUTES = 10
