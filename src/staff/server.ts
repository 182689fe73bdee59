// The staff's own leave and overtime applications and their logs; the families mounted here.
import type { Kysely } from 'kysely'
import type { App, Actor } from '../server/serve'
import { serve } from '../server/serve'
import type { Database } from '../server/tables'
import { BadInput, dateOf, pageWindow } from '../server/input'
import { APPLIED, FAILED, NO_SUPERIOR, applicationPaths } from './paths'
import { fileApplication } from './applications'
import { registerStaff } from './register'
import type { ApplicationKind } from './tables'
import attendanceServer from './attendance/server'
import teachersServer from './teachers/server'
import commentsServer from './comments/server'
import earningsServer from './earnings/server'

/** The caller's own applications of a kind, newest first; a range keeps those overlapping it. */
function logRows(
  db: Kysely<Database>,
  actor: Actor,
  kind: ApplicationKind,
  skip: string,
  limit: string,
  range?: { start: string; end: string },
) {
  const page = pageWindow(skip, limit)
  // Institution and applicant come from the logged-in actor, not from the form, so callers see
  // only their own rows. The range test needs just one shared day: an application from 01-03 to
  // 01-05 is kept for a range starting on 01-05.
  return db
    .selectFrom('staff_application')
    .where('institution_id', '=', actor.institutionId)
    .where('applicant_id', '=', actor.staffId)
    .where('kind', '=', kind)
    .$if(!!range, (q) => q.where('start_date', '<=', range!.end).where('end_date', '>=', range!.start))
    .select(['start_date as startdate', 'end_date as enddate', 'day_num as dayNum', 'reason'])
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
}

/**
 * Registers the approval effects, then mounts three endpoints for each kind, one to apply and two
 * for the logs, and last the subfolders' servers, one after another.
 */
export default async function staffServer(app: App) {
  registerStaff(app.registry)
  // Object.entries widens the keys to string; the cast restores the kind, with the leave entry's
  // type standing for both.
  for (const [kind, p] of Object.entries(applicationPaths) as [ApplicationKind, typeof applicationPaths.leave][]) {
    serve(app, p.apply, async ({ form, actor, clock, write }) => {
      const start = dateOf(form.startdate, 'startdate')
      const end = dateOf(form.enddate, 'enddate')
      // Equal dates pass and mean a single day.
      if (start > end) throw new BadInput('enddate')
      // kept as typed, blanks too; counted in characters, not bytes
      const reason = form.remark
      // Spreading splits by code point, so an emoji that takes two UTF-16 units counts as one
      // character, where reason.length would say two.
      const length = [...reason].length
      if (length < 1 || length > p.reasonMax) throw new BadInput('remark')
      // The form is checked before this point, so bad input throws without a write being started.
      return write(async (trx) => {
        const filed = await fileApplication(trx, app.registry, actor, {
          kind,
          start,
          end,
          reason,
          today: clock.today(),
          stamp: clock.stamp(),
        })
        // the same application already waiting: refused, nothing written
        return { code: filed === 'filed' ? APPLIED : filed === 'none' ? NO_SUPERIOR : FAILED }
      })
    })
    serve(app, p.log10, async ({ form, actor, db }) => logRows(db, actor, kind, form.skip, form.LIMIT))
    serve(app, p.log, async ({ form, actor, db }) =>
      logRows(db, actor, kind, form.skip, form.LIMIT, {
        start: dateOf(form.startdate, 'startdate'),
        end: dateOf(form.enddate, 'enddate'),
      }),
    )
  }
  await attendanceServer(app)
  await teachersServer(app)
  await commentsServer(app)
  await earningsServer(app)
}
