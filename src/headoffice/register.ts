// What the head office lends the app: the effect of answering a teacher invitation, and the
// banner uploads (the head principal's, exactly the two names built from the institution).
import type { AppRegistry } from '../server/registry'
import { HEAD_ROLE } from './posts'
import { BANNER_PURPOSE, bannerSlots } from './banners/paths'
import { TEACHER_INVITATION, hiringEffect, hiringLapse } from './hiring/hiring'

export function registerHeadOffice(reg: AppRegistry): void {
  reg.approvalEffect(TEACHER_INVITATION, hiringEffect, hiringLapse)
  reg.uploadRule(BANNER_PURPOSE, {
    bucket: 'pic',
    expects: (actor, name) =>
      actor.role === HEAD_ROLE && Object.values(bannerSlots).some((s) => s.objectName(actor.institutionId) === name),
  })
}
