// The add form's check: the name, price, deposit and cap must be filled (a numeric entry
// holding no number counts as empty); the commissions may stay empty. Everything goes as typed.
import { entryValue } from './editors'

export interface AddEntries {
  csname: string
  price: string
  dingJin: string
  yongJin1: string
  yongJin2: string
  studentNum: string
}

export const ADD_EMPTY = '请填写所有参数'

/** The form to send, or null when a required entry is empty. */
export function addForm(e: AddEntries): AddEntries | null {
  const f: AddEntries = {
    csname: e.csname,
    price: entryValue('number', e.price),
    dingJin: entryValue('number', e.dingJin),
    yongJin1: entryValue('number', e.yongJin1),
    yongJin2: entryValue('number', e.yongJin2),
    studentNum: entryValue('number', e.studentNum),
  }
  if (f.csname === '' || f.price === '' || f.dingJin === '' || f.studentNum === '') return null
  return f
}
