// A teacher's courses in every branch, as the head principal sees them from the teacher detail.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

/** the institution's branches for the branch choice (`subSchoolOption`) */
export const getteacher_subschoolnames_headmaster = declarePath({
  path: '/nomal/app_getteacher_subschoolnames_headmaster.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ subschoolid: Type.Integer(), subschoolname: Type.String() })),
})

// no actor key: the token's head principal; the two filters stay out of the default list
export const getteachercourselist_headmaster = declarePath({
  path: '/nomal/app_getteachercourselist_headmaster.php',
  method: 'POST',
  keys: ['tcid_teacher', 'hschoolid', 'coursestate', 'subschoolid', 'skip', 'LIMIT'],
  optional: ['coursestate', 'subschoolid'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      coursename: Type.String(),
      subscname: Type.String(),
      comave: Type.String(),
      coursestate: Type.String(),
      coursetable: Type.String(),
      cscode: Type.String(),
      zcsid: Type.Integer(),
      /** the course's teacher */
      tcid: Type.Integer(),
    }),
  ),
})
export type HeadCourseRow = RowOf<typeof getteachercourselist_headmaster>
