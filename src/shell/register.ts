// What the shell lends the app: the avatar upload, exactly one name per staff member, their own.
import type { AppRegistry } from '../server/registry'
import { AVATAR_PURPOSE, avatarName } from './profile/paths'

export function registerShell(reg: AppRegistry): void {
  reg.uploadRule(AVATAR_PURPOSE, { bucket: 'pic', expects: (actor, name) => name === avatarName(actor.staffId) })
}
