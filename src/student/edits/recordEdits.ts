// The one-field frames over the student card and the two school-state frames, as a table.
import { serverRequest, type RequestOptions } from '../../kit/request'
import {
  remarkChangeSt_master,
  studentdDaoQiRiSet_master,
  studentdTypeSetSt_master,
  zhangHaoChangeSt_master,
  liXiaoSt_master,
  fanXiaoSt_master,
} from './paths'

type EditInput = 'type' | 'remark' | 'date' | 'account' | 'none'

interface RecordEdit {
  input: EditInput
  /** the text above the button, if any */
  text?: string
  button: string
  /** what an empty input says; null: an empty input sends nothing and says nothing */
  empty?: string | null
  /** skipped while offline */
  onlineOnly: boolean
  send(v: { masterid: string; stid: string; value: string }, o: RequestOptions): Promise<{ code: unknown } | null>
  codes: Record<number, string>
  /** the text of every code not listed, when the frame answers them all */
  otherwise?: string
}

const CANCELLED = '学生账号已经注销，不能修改'

export const RECORD_EDITS: Record<string, RecordEdit> = {
  typeChangeSt_master_frame: {
    input: 'type',
    button: '确定修改',
    onlineOnly: true,
    send: ({ masterid, stid, value }, o) => serverRequest(studentdTypeSetSt_master, { stid, studentType: value, masterid }, o),
    codes: { 400: '修改成功！', 200: '修改失败！', 100: '前后类型一致！' },
  },
  remarkChangeSt_master_frame: {
    input: 'remark',
    button: '提交',
    empty: null,
    onlineOnly: false,
    send: ({ masterid, stid, value }, o) => serverRequest(remarkChangeSt_master, { remark: value, masterId: masterid, stid }, o),
    codes: { 400: '修改成功', 200: '修改失败，您可以尝试重修修改', 100: CANCELLED, 300: '备注太长，不能修改' },
  },
  dateChangeSt_master_frame: {
    input: 'date',
    button: '提交',
    empty: '请选择新到期日',
    onlineOnly: true,
    send: ({ masterid, stid, value }, o) => serverRequest(studentdDaoQiRiSet_master, { stid, startDate: value, masterid }, o),
    codes: { 400: '修改成功！', 200: '修改失败！', 100: CANCELLED },
  },
  zhangHaoChangeSt_master_frame: {
    input: 'account',
    button: '确定修改',
    empty: '请填写新账号！',
    onlineOnly: false,
    send: ({ masterid, stid, value }, o) => serverRequest(zhangHaoChangeSt_master, { zhangHaoNew: value, masterId: masterid, stid }, o),
    codes: {
      400: '修改成功',
      100: '该账号已经注册过了，不能二次注册',
      300: '该学生账号已经注销，不能修改账号',
      200: '修改失败，您可以尝试重修修改',
    },
  },
  liXiao_master_frame: {
    input: 'none',
    text: '离校后，该学生的数据将不再保存，您是否确定办理离校？',
    button: '确定办理离校',
    onlineOnly: false,
    send: ({ masterid, stid }, o) => serverRequest(liXiaoSt_master, { masterId: masterid, stid }, o),
    codes: { 400: '办理成功' },
    otherwise: '办理失败',
  },
  fanXiao_master_frame: {
    input: 'none',
    button: '确定办理返校',
    onlineOnly: false,
    send: ({ masterid, stid }, o) => serverRequest(fanXiaoSt_master, { masterId: masterid, stid }, o),
    codes: { 400: '办理成功', 100: '账号已经注销，不能办理返校，您可以重新注册即可', 200: '办理失败' },
  },
}

/** what a reply code shows, or null: the frame stays, silent */
export function editReply(e: RecordEdit, code: number): string | null {
  return e.codes[code] ?? e.otherwise ?? null
}
