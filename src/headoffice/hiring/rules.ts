// The phone's side of registering, hiring and the subject setting: the form checks and the
// alert each reply code gets.
export const ROSTER_WIN = 'teachermanage_headmaster'
export const HIRING_WIN = 'teacherhiring_headmaster'
export const SUBJECT_WIN = 'teachersubjectset'

interface NewTeacher {
  familyname: string
  nickName: string
  tel: string
}

/** "提交": the one check, any field empty (nothing else is tested) */
export const registrationCheck = (f: NewTeacher): string | null =>
  f.familyname === '' || f.nickName === '' || f.tel === '' ? '请填写所有信息' : null

/** the registration's alert by code; a code not listed leaves the form as it is */
export const REGISTRATION_REPLIES: Partial<Record<number, string>> = { 400: '注册成功', 200: '注册失败' }

export const NOT_FOUND = '查无此人！'
export const NONE_FOUND_YET = '您还未找到老师！'
/** the invitation's alert: 400 sent, any other code failed */
export const invitationAlert = (code: number) => (code === 400 ? '邀请信息已发出！' : '邀请信息发送失败！')

export const subjectCheck = (subject: string, stage: string): string | null => (subject === '' || stage === '' ? '选项不能为空' : null)
export const subjectAlert = (code: number) => (code === 400 ? '设置成功!' : '设置失败!')
