// Parents' comments on one teacher: the recent ones and those of a date range.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

const commentRow = Type.Object({ comment: Type.String(), studentname: Type.String(), commentdate: Type.String() })

// no actor key: `teacherid` is whose comments, the caller's own or another teacher's
export const getteachercommentlist30 = declarePath({
  path: '/nomal/app_getteachercommentlist30.php',
  method: 'GET',
  keys: ['teacherid', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(commentRow),
})
export type TeacherComment = RowOf<typeof getteachercommentlist30>

export const getteachercommentlist = declarePath({
  path: '/nomal/app_getteachercommentlist.php',
  method: 'GET',
  keys: ['teacherid', 'skip', 'LIMIT', 'startdate', 'enddate'],
  actorKey: null,
  reply: rowsReply(commentRow),
})
