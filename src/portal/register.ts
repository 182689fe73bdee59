// What the portal lends the app: the effects of answering a principal invitation and a
// prospect offer. Called by the portal's plugin and by the invite-principal command.
import type { AppRegistry } from '../server/registry'
import { PRINCIPAL_INVITATION, invitationEffect, invitationLapse } from './invitations'
import { PROSPECT_OFFER, offerEffect } from './offers'

export function registerPortal(reg: AppRegistry): void {
  reg.approvalEffect(PRINCIPAL_INVITATION, invitationEffect, invitationLapse)
  reg.approvalEffect(PROSPECT_OFFER, offerEffect)
}
