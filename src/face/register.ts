// What face check-in lends the app: the search and enrolment photo uploads, each under a name
// issued to the caller, and the sweep of lapsed photo names.
import type { AppRegistry } from '../server/registry'
import { FACE_ENROL_PURPOSE, FACE_SEARCH_PURPOSE } from './paths'
import { issuedPhotoName, sweepPhotoNames } from './faceSets'

export function registerFace(reg: AppRegistry): void {
  reg.uploadRule(FACE_SEARCH_PURPOSE, { bucket: 'faceSearch', expects: (actor, name, db) => issuedPhotoName(db, actor, name) })
  reg.uploadRule(FACE_ENROL_PURPOSE, { bucket: 'face', expects: (actor, name, db) => issuedPhotoName(db, actor, name) })
  reg.sweepStep('face photo names', sweepPhotoNames)
}
