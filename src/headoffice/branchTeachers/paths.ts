// A branch's teachers seen from head office: the filtered list, a teacher's profile, the
// teacher's courses at the branch; and the inspection twins of the profile and the course list.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

const S = Type.String()
const ratings = { comave: S, proave: S, patave: S, effave: S, scrave: S }

// the caller is the token's head principal: no key names it
export const getsubschoolteacherlist_headmaster = declarePath({
  path: '/nomal/app_getsubschoolteacherlist_headmaster.php',
  method: 'POST',
  keys: ['subschoolid', 'subject', 'stage', 'workingstate', 'workstate', 'teachername', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      tcid_teacher: Type.Integer(),
      teachername: S,
      subject: S,
      stage: S,
      workstate: S,
      persontimes: Type.Integer(),
      comave: S,
      scrave: S,
      hteacherstbname: S,
      teacherstbname: S,
      hschoolid: Type.Integer(),
      subschoolid: Type.Integer(),
    }),
  ),
})
export type BranchTeacherRow = RowOf<typeof getsubschoolteacherlist_headmaster>

const profileKeys = ['tcid_teacher', 'hteacherstbname', 'hschoolid', 'subschoolid', 'teacherstbname'] as const
const profile = {
  teachername: S,
  birthday: S,
  gender: S,
  certificate: S,
  school: S,
  major: S,
  tel: S,
  stage: S,
  subject: S,
  persontimes1: Type.Integer(),
  ...ratings,
}

export const getsubschoolteacherinfo_headmaster = declarePath({
  path: '/nomal/app_getsubschoolteacherinfo_headmaster.php',
  method: 'GET',
  keys: profileKeys,
  actorKey: null,
  reply: rowsReply(Type.Object(profile)),
})

/** the inspection profile adds the validity date, which no record keeps: always "" */
export const getteacherinfo_check_headmaster = declarePath({
  path: '/nomal/app_getteacherinfo_check_headmaster.php',
  method: 'GET',
  keys: profileKeys,
  actorKey: null,
  reply: rowsReply(Type.Object({ ...profile, exdate: S })),
})

const courseRow = { coursename: S, coursestate: S, coursetable: S, coursecode: S, zcsid: Type.Integer(), tcid_teacher: Type.Integer() }

// the default lists send no `coursestate`
export const getsubschoolteachercourselist_headmaster = declarePath({
  path: '/nomal/app_getsubschoolteachercourselist_headmaster.php',
  method: 'GET',
  keys: ['tcid_teacher', 'subschoolid', 'coursestate', 'skip', 'LIMIT'],
  optional: ['coursestate'],
  actorKey: null,
  reply: rowsReply(Type.Object(courseRow)),
})

/** the inspection rows add the branch principal (`masterid`, "" for a branch without one) */
export const getsubschool_teachercourselist_headmaster = declarePath({
  path: '/nomal/app_getsubschool_teachercourselist_headmaster.php',
  method: 'GET',
  keys: ['tcid_teacher', 'subschoolid', 'coursestate', 'skip', 'LIMIT'],
  optional: ['coursestate'],
  actorKey: null,
  reply: rowsReply(Type.Object({ ...courseRow, masterid: S })),
})
export type BranchCourseRow = RowOf<typeof getsubschoolteachercourselist_headmaster> & { masterid?: string }
