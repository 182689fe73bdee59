// Every subsystem's server plugin, registered by the app factory.
import type { App } from './server/serve'
import shellServer from './shell/server'
import courseServer from './course/server'
import timetableServer from './timetable/server'
import staffServer from './staff/server'
import portalServer from './portal/server'
import recruitServer from './recruit/server'
import studentServer from './student/server'
import lessonEntryServer from './lessonentry/server'
import lessonRecordServer from './lessonrecord/server'
import hoursServer from './hours/server'
import financeServer from './finance/server'
import deductionServer from './deduction/server'
import lessonTaskServer from './lessontask/server'
import ciKaServer from './cika/server'
import faceServer from './face/server'
import marketingServer from './marketing/server'
import promotionServer from './promotion/server'
import { promotionPicItems } from './promotion/picItems'
import mediaServer from './media/server'
import headOfficeServer from './headoffice/server'

/**
 * Importing a plugin does nothing by itself; it has to be listed here to be registered. Each entry
 * takes the app and returns a promise, so whoever walks the list can treat them alike. Marketing
 * needs a second argument, the promotion picture items, so it is wrapped in a function of the
 * common shape that returns its promise; listed bare, it would be called without those items.
 */
export const subsystemServers: ((app: App) => Promise<void>)[] = [
  shellServer,
  courseServer,
  staffServer,
  portalServer,
  studentServer,
  recruitServer,
  timetableServer,
  lessonEntryServer,
  lessonRecordServer,
  hoursServer,
  financeServer,
  deductionServer,
  lessonTaskServer,
  ciKaServer,
  faceServer,
  (app) => marketingServer(app, { picItems: promotionPicItems }),
  promotionServer,
  mediaServer,
  headOfficeServer,
]
