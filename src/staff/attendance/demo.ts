// A week of sign-ins of the demo staff (the consultant forgot to sign off once, and
// both principals are at work today, not yet signed off), and leave and overtime of the
// assistant, the consultant and the branch principal beside the teacher's. The teacher
// and the assistant have no sign-ins, so they can sign in today themselves.
import type { DemoExtension } from '../../server/demoTypes'
import { dayCount, fileApplication } from '../applications'
import type { ApplicationKind } from '../tables'
import '../../shell/profile/tables'
import type { Role } from '../../server/roles'

const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'

/** per staff member: [start, end] of each of the last seven days, oldest first; '' = not signed off */
const WEEK: Record<string, [string, string][]> = {
  [CONSULTANT]: [
    ['08:12:40', '17:35:02'],
    ['08:05:11', '17:42:30'],
    ['08:20:09', '18:01:44'],
    ['08:09:53', '17:30:18'],
    ['08:15:27', ''],
    ['08:02:36', '17:55:09'],
    ['08:11:05', '17:38:51'],
  ],
  [PRINCIPAL]: [
    ['07:55:20', '18:10:03'],
    ['07:58:41', '18:22:15'],
    ['08:01:02', '18:05:37'],
    ['07:50:19', '18:30:00'],
    ['07:57:45', '18:12:26'],
    ['08:03:30', '18:00:48'],
    ['07:59:12', '18:15:33'],
  ],
  [HEAD]: [
    ['08:25:33', '17:31:20'],
    ['08:28:04', '17:33:41'],
    ['08:30:15', '17:40:02'],
    ['08:22:48', '17:36:19'],
    ['08:26:59', '17:45:07'],
    ['08:24:10', '17:32:55'],
    ['08:29:37', '17:30:44'],
  ],
}
/** signed in today and still at work */
const TODAY: Record<string, string> = { [PRINCIPAL]: '07:56:08', [HEAD]: '08:27:21' }

const APPLICATIONS: { tel: string; role: Role; kind: ApplicationKind; from: number; days: number; reason: string }[] = [
  { tel: ASSISTANT, role: '老师', kind: 'leave', from: -5, days: 2, reason: '孩子生病' },
  { tel: CONSULTANT, role: '老师', kind: 'leave', from: 3, days: 1, reason: '搬家' },
  { tel: PRINCIPAL, role: '校长', kind: 'leave', from: 15, days: 2, reason: '外出学习' },
  { tel: CONSULTANT, role: '老师', kind: 'overtime', from: -4, days: 2, reason: '招生咨询会' },
  { tel: ASSISTANT, role: '老师', kind: 'overtime', from: 1, days: 1, reason: '整理学员档案' },
]

function shift(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * 86400_000).toISOString().slice(0, 10)
}

export const attendanceDemo: DemoExtension = async (db, ids, clock, registry) => {
  const today = clock.today()
  const stamp = clock.stamp()
  await db.transaction().execute(async (tx) => {
    const signIn = (tel: string, day: string, start: string, end: string) =>
      tx
        .insertInto('duty_record')
        .values({
          institution_id: ids.institutionId,
          staff_id: ids.staff[tel],
          branch_id: ids.branchId,
          duty_date: day,
          start_time: start,
          end_time: end || '00:00:00',
          created_at: `${day} ${start}`,
        })
        .execute()
    for (const [tel, week] of Object.entries(WEEK)) {
      for (const [i, [start, end]] of week.entries()) await signIn(tel, shift(today, i - week.length), start, end)
    }
    for (const [tel, start] of Object.entries(TODAY)) await signIn(tel, today, start, '')
    for (const a of APPLICATIONS) {
      const start = shift(today, a.from)
      const end = shift(start, a.days - 1)
      if (dayCount(start, end) !== a.days) throw new Error('demo day count')
      const applicant = { staffId: ids.staff[a.tel], institutionId: ids.institutionId, role: a.role, branchId: ids.branchId }
      await fileApplication(tx, registry, applicant, { kind: a.kind, start, end, reason: a.reason, today, stamp })
    }
  })
}
