// The timetable lesson windows' reads.
import { serve, type App } from '../../server/serve'
import { Refused, intOf, pageWindow } from '../../server/input'
import { ownBranch, tableTokenFor } from '../../server/guard'
import { managesBranch, rosterOf, rosterSlots } from '../../course/courseAccess'
import { COURSE_TOKEN_KIND } from '../../course/tables'
import { managedCourse } from '../../timetable/access'
import { getCourseData_teachPlan_subSchool, getCourseStaticData_teachPlan_subSchool, getteachercoursestaticdataYuYue_tc } from './paths'
import '../../timetable/booked/tables'

export default async function planHubServer(app: App) {
  serve(app, getCourseStaticData_teachPlan_subSchool, async ({ form, actor, db }) => {
    // The course is resolved for this actor before its roster is read, so a lookup that throws
    // ends the request with no names sent.
    const c = await managedCourse(db, actor, form.zcsid)
    return [{ coursename: c.name, ...rosterSlots(await rosterOf(db, actor, c.id)) }]
  })

  serve(app, getCourseData_teachPlan_subSchool, async ({ form, actor, db }) => {
    const c = await managedCourse(db, actor, form.zcsid)
    return [{ courseTable: await tableTokenFor(db, actor.institutionId, COURSE_TOKEN_KIND, c.id), courseCode: c.code }]
  })

  serve(app, getteachercoursestaticdataYuYue_tc, async ({ form, actor, db }) => {
    // The branch comes first because the lesson number is matched only within an institution and
    // branch.
    const branchId = await ownBranch(db, actor, form.subSchoolId, 'subSchoolId')
    const lesson = await db
      .selectFrom('booked_lesson')
      .select(['id', 'teacher_id'])
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('lesson_no', '=', intOf(form.lessonIdSubschool, 'lessonIdSubschool'))
      .executeTakeFirst()
    // An unknown lesson gives an empty list, not an error, and must be handled before teacher_id
    // is read below.
    if (!lesson) return []
    // Either claim is enough: being the lesson's teacher or managing its branch. Only an actor
    // with neither is refused.
    if (lesson.teacher_id !== actor.staffId && !managesBranch(actor, branchId)) throw new Refused("not the lesson's teacher or branch")
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The sort by slot keeps pages consistent. With limit and offset but no fixed order, a student
    // could appear on two pages or on none.
    return db
      .selectFrom('booked_lesson_student as b')
      .innerJoin('student as s', 's.id', 'b.student_id')
      .where('b.lesson_id', '=', lesson.id)
      .select('s.name as studentName')
      .orderBy('b.slot')
      .limit(limit)
      .offset(offset)
      .execute()
  })
}
