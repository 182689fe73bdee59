// Paths of the personal centre, the own-account edits and the sign-in at work.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

// the own profile whole; another teacher's (of the institution, or named by a listed
// course of the directory) only the rating figures: no actor key, the handler decides
export const getteacherinfo_tc = declarePath({
  path: '/nomal/app_getteacherinfo_tc.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      familyname: Type.String(),
      nickName: Type.Union([Type.String(), Type.Null()]),
      birthday: Type.String(),
      gender: Type.String(),
      certificate: Type.String(),
      school: Type.String(),
      major: Type.String(),
      tel: Type.String(),
      persontimes: Type.Number(),
      // the teacher's rating figures as text, "" while there are none
      comave: Type.String(),
      proave: Type.String(),
      patave: Type.String(),
      effave: Type.String(),
      scrave: Type.String(),
      infoState: Type.String(),
    }),
  ),
})

export const updateTeacherPic = declarePath({
  path: '/nomal/app_updateTeacherPic.php',
  method: 'POST',
  keys: ['pic5Name', 'tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})
export const openInfoShow_tc = declarePath({
  path: '/nomal/app_openInfoShow_tc.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})
export const closeInfoShow_tc = declarePath({
  path: '/nomal/app_closeInfoShow_tc.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})
export const zhuXiaoZhangHao_tc = declarePath({
  path: '/nomal/app_zhuXiaoZhangHao_tc.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})
export const signWorkOn_tc = declarePath({
  path: '/nomal/app_signWorkOn_tc.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})
export const signWorkOff_tc = declarePath({
  path: '/nomal/app_signWorkOff_tc.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})

export const changeNickname_tc = declarePath({
  path: '/nomal/app_changeNickname_tc.php',
  method: 'POST',
  keys: ['tcid', 'nickname_new'],
  actorKey: 'tcid',
  reply: statusReply,
})
export const changeRealname_tc = declarePath({
  path: '/nomal/app_changeRealname_tc.php',
  method: 'POST',
  keys: ['tcid', 'nickname_new'],
  actorKey: 'tcid',
  reply: statusReply,
})
export const changepassword_tc = declarePath({
  path: '/nomal/app_changepassword_tc.php',
  method: 'POST',
  keys: ['tcid', 'originalpassword', 'newpassword'],
  actorKey: 'tcid',
  reply: statusReply,
})

/** the avatar's object name: one per staff member, each new picture replaces the last */
export function avatarName(tcid: string | number): string {
  return `pic_teacher_${tcid}.jpg`
}
/** the upload rule the avatar goes under */
export const AVATAR_PURPOSE = 'teacherPic'
