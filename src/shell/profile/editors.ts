// The own-account edit windows as one table: each row is a window, its content frame
// and the one request it posts. Screens (ProfileEditorWin/ProfileEditorFrame) and the
// server both read it.
import type { PathDecl, StatusShape } from '../../kit/wire'
import { changeNickname_tc, changeRealname_tc, changepassword_tc } from './paths'
import { lockedAccountIds } from '../../kit/deployment'

interface EditorField {
  key: string
  type: 'text' | 'password'
  placeholder: string
  maxLength?: number
}

interface OwnAccountEditor {
  win: string
  title: string
  frame: string
  /** the frame's page; two windows share the nickname page */
  page: string
  decl: PathDecl<string, StatusShape<undefined>>
  fields: EditorField[]
  button: string
  /** alerted when the frame loads */
  loadAlert?: string
  /** alerted for an account in lockedAccountIds, before any other check */
  locked: string
  /** the first failing check's text, or null */
  check(v: Record<string, string>): string | null
  /** the form sent, from the stored staff id and the inputs */
  form(tcid: string, v: Record<string, string>): Record<string, string>
  /** texts by reply code; `other` for every code not listed */
  replies: Record<number, string> & { other: string }
}

const nickname = (win: string, title: string, frame: string): OwnAccountEditor => ({
  win,
  title,
  frame,
  page: 'nickNameChange_frame_frame',
  decl: changeNickname_tc,
  fields: [{ key: 'nickname_new', type: 'text', placeholder: '新昵称', maxLength: 6 }],
  button: '修改',
  locked: '你没有权限修改昵称！',
  check: (v) => (v.nickname_new === '' ? '新昵称不能为空' : null),
  form: (tcid, v) => ({ tcid, nickname_new: v.nickname_new }),
  replies: {
    400: '成功修改昵称，即将返回主页',
    200: '数据传输出现问题，请稍后再试！',
    403: '你没有权限修改昵称！',
    other: '昵称修改失败，请重新修改！',
  },
})

export const ownAccountEditors: OwnAccountEditor[] = [
  nickname('nickNameChange', '昵称修改', 'nickNameChange_frame'),
  nickname('teacherInfoChange', '信息修改', 'teacherInfoChange_frame'),
  {
    win: 'realNameChange',
    title: '真名修改',
    frame: 'realNameChange_frame',
    page: 'realNameChange_frame_frame',
    decl: changeRealname_tc,
    fields: [{ key: 'nickname_new', type: 'text', placeholder: '新真名', maxLength: 6 }],
    button: '修改',
    loadAlert: '真实姓名是系统识别您的重要参数，修改真实姓名可能会让您之前的教育机构识别不到您或者不能正确识别您，所以请三思哦！',
    locked: '你没有权限修改真名！',
    check: (v) => (v.nickname_new === '' ? '新真名不能为空' : null),
    form: (tcid, v) => ({ tcid, nickname_new: v.nickname_new }),
    replies: {
      400: '成功修改真名，即将返回主页',
      200: '数据传输出现问题，请稍后再试！',
      403: '你没有权限修改真名！',
      other: '真名修改失败，请重新修改！',
    },
  },
  {
    win: 'passwordchange',
    title: '密码修改',
    frame: 'passwordchange_frame',
    page: 'passwordchange_frame',
    decl: changepassword_tc,
    fields: [
      { key: 'initialpassword', type: 'password', placeholder: '原始密码' },
      { key: 'newpassword1', type: 'password', placeholder: '新密码，不能超过15位', maxLength: 20 },
      { key: 'newpassword2', type: 'password', placeholder: '重复新密码', maxLength: 20 },
    ],
    button: '修改密码',
    locked: '你没有权限修改密码！',
    check: (v) => {
      if (!v.initialpassword || !v.newpassword1 || !v.newpassword2) return '三个密码不能为空，请重新输入！'
      if (v.newpassword1 !== v.newpassword2) return '新密码前后输入不一致，请重新输入！'
      return null
    },
    form: (tcid, v) => ({ tcid, originalpassword: v.initialpassword, newpassword: v.newpassword1 }),
    replies: {
      400: '成功修改密码，即将返回主页',
      200: '数据传输出现问题，请稍后再试！',
      403: '你没有权限修改密码！',
      other: '原始密码输入错误，请重新修改！',
    },
  },
]

export const editorByWin = (name: string) => ownAccountEditors.find((e) => e.win === name)
export const editorByPage = (page: string) => ownAccountEditors.find((e) => e.page === page)

function isLocked(tcid: string, list: readonly string[] = lockedAccountIds): boolean {
  return tcid !== '' && list.includes(tcid)
}

/** What a submit does before sending: the alert that stops it, or null to send. */
export function editorGate(
  e: OwnAccountEditor,
  tcid: string,
  v: Record<string, string>,
  list: readonly string[] = lockedAccountIds,
): string | null {
  if (isLocked(tcid, list)) return e.locked
  return e.check(v)
}

export function replyText(e: OwnAccountEditor, code: number): string {
  return e.replies[code] ?? e.replies.other
}
