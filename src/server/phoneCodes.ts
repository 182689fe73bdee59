// Server-made phone codes. The registration and recovery work owns this module;
// other screens (the phone change) check codes through checkPhoneCode.
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import type { ServerClock } from './clock'

/** Why a code was asked for; a code only serves its own purpose. */
export type CodePurpose = 'register' | 'findpassword' | 'changetel'

/** True when `code` is the live code of `tel` for `purpose`; a right code is used up. */
export async function checkPhoneCode(
  _db: Kysely<Database>, _clock: ServerClock, _tel: string, _code: string, _purpose: CodePurpose,
): Promise<boolean> {
  return false
}
