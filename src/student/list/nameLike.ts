// Finding students by name: the lists, the enrolment and the deduction searches share it.
import { sql } from 'kysely'
import { containsPattern } from '../../server/input'

/** the note name containing `s`, wildcards escaped */
export const nameLike = (s: string, column = 'name') => sql<boolean>`${sql.ref(column)} like ${containsPattern(s)} escape '\\'`
