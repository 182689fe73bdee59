// The bench's own path, served by every bench server: an authenticated read of the caller's
// own staff row, served like every path.
import { serve, type App } from '../src/server/serve'
import { Type, declarePath, rowsReply } from '../src/kit/wire'

export const ownRow = declarePath({
  path: '/nomal/app_getBenchOwnRow_tc.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ teachername: Type.String(), role: Type.String() })),
})

export async function benchPaths(app: App) {
  serve(app, ownRow, async ({ actor, db }) =>
    db
      .selectFrom('staff')
      .select(['teachername', 'role'])
      .where('id', '=', actor.staffId)
      .where('institution_id', '=', actor.institutionId)
      .execute(),
  )
}
