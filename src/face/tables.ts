// Face check-in: an institution's face set, the time strings issued for face photo names,
// and the embedded face service's persons and pictures.
import type { Generated } from 'kysely'
import type { Switch } from '../server/tables'

export interface FaceSetTable {
  institution_id: number
  /** the face database's name on the face server, issued like a table token */
  face_db: string
  confidence: number
  score: number
  created_at: string
}

export interface FaceTimeStringTable {
  id: Generated<number>
  institution_id: number
  staff_id: number
  /** the text placed in a face photo's object name; unique, so a name belongs to one caller */
  value: string
  issued_at: string
}

/** embedded face service: a person keyed by `stid` in one face database */
export interface FacePersonTable {
  face_db: string
  stid: number
  created_at: string
}

/** embedded face service: a face of a person, known by the SHA-256 of its photo */
export interface FacePictureTable {
  id: Generated<number>
  face_db: string
  stid: number
  pic_name: string
  sha256: string
  created_at: string
}

declare module '../server/tables' {
  interface Database {
    face_set: FaceSetTable
    face_time_string: FaceTimeStringTable
    face_person: FacePersonTable
    face_picture: FacePictureTable
  }
}

/** a student's face data: enrolled in a face set, with the photo in the enrolment bucket */
export interface FaceEnrolmentTable {
  student_id: number
  institution_id: number
  face_db: string
  /** "yes" once a face is enrolled */
  state_face: Switch
  face_pic_name: string
  enrolled_at: string
  enrolled_by: number
}

declare module '../server/tables' {
  interface Database {
    face_enrolment: FaceEnrolmentTable
  }
}
