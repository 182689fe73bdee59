// What follows each reply of the class writes: the message and reopening the class window,
// in the order each code gives.
import { host } from '../../platform/host'
import { alertBox } from '../../platform'
import { dummyPageParam, openOptions } from '../windows'
import { ciKaPages } from '../pages'

export interface ClassReply {
  text: string
  reopenFirst?: boolean
}

export const CREATE_REPLIES: Record<number, ClassReply> = {
  400: { text: '建立成功', reopenFirst: true },
  200: { text: '建立失败，请联系技术支持' },
  100: { text: '与已有的班级名字重复，请更换名字' },
}
export const CLOSE_REPLIES: Record<number, ClassReply> = {
  400: { text: '关闭成功' },
  200: { text: '关闭失败，请联系技术人员' },
}
export const RENAME_REPLIES: Record<number, ClassReply> = {
  400: { text: '修改成功' },
  100: { text: '新名字与已有的班级名字重复，请返回重新修改' },
  200: { text: '修改失败，您可以尝试重新修改' },
}
export const REMOVE_REPLIES: Record<number, ClassReply> = {
  400: { text: '操作成功' },
  200: { text: '操作失败，请联系技术人员' },
}

const reopenClasses = () => host.openWin(ciKaPages.ciKaClass, dummyPageParam(), openOptions)

/** true when the code was one of the table's */
export function followReply(table: Record<number, ClassReply>, code: number): boolean {
  const r = table[code]
  if (!r) return false
  if (r.reopenFirst) reopenClasses()
  void alertBox(r.text)
  if (!r.reopenFirst) reopenClasses()
  return true
}
