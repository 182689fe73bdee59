// The lesson-teacher list of the count-card deduction searches.
import { Type, declarePath, rowsReply } from '../../kit/wire'

export const getCiKaClassTeacherMaster = declarePath({
  path: '/nomal/app_getCiKaClassTeacherMaster.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ teacherNoteName: Type.String() })),
})

export const LESSON_TEACHER_PROMPT = '可以选择上课老师'
