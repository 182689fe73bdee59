// The count-card classes a card is bound to, as the card and the student's courses show them.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { OPEN_CLASS } from '../cika/tables'

type Q = Kysely<Database>

/** A card's three class names by position, "" where it has none. */
export async function cardClassNames(db: Q, cardId: number): Promise<[string, string, string]> {
  const rows = await db
    .selectFrom('ci_ka_member as m')
    .innerJoin('ci_ka_class as k', 'k.id', 'm.class_id')
    .where('m.course_id', '=', cardId)
    .where('k.state', '=', OPEN_CLASS)
    .select(['m.position', 'k.name'])
    .execute()
  const names: [string, string, string] = ['', '', '']
  for (const r of rows) names[Number(r.position) - 1] = r.name
  return names
}
