// The problem windows that only lay frames: their titles and what they lay, by page name.
import type { Params, Place } from '../../platform/host'

export const STRIP_H = 60
const s = (p: Params, k: string) => (p[k] === undefined ? '' : String(p[k]))
const below = (y: number, h: number | 'auto' = 'auto'): Place => ({ x: 0, y, w: 'auto', h })
const CONTEXT = ['stid', 'hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname']
const pick = (p: Params, keys: string[]) => Object.fromEntries(keys.map((k) => [k, s(p, k)]))

export interface LaidFrame { name: string; place: Place; params: Params }
export interface ProblemWindow { title(p: Params): string; frames(p: Params, headerH: number): LaidFrame[] }

const detail = (frame: string): ProblemWindow => ({
  title: (p) => s(p, 'content'),
  frames: (p, headerH) => [{ name: frame, place: below(headerH), params: pick(p, ['tablename', 'problemid', 'content']) }],
})

export const problemWindows: Record<string, ProblemWindow> = {
  problem_tc: {
    title: () => '学生成长记录',
    frames: (p, headerH) => [{ name: 'problem_tc_frame', place: below(headerH), params: { stid: s(p, 'stid'), headerH, subSchoolId: s(p, 'subSchoolId') } }],
  },
  studentgrowup_master: {
    title: () => '学生成长记录',
    frames: (p, headerH) => [{ name: 'studentgrowup_master_frame', place: below(headerH), params: { ...pick(p, [...CONTEXT, 'masterid']), headerH } }],
  },
  problemlist_tc: {
    title: (p) => `${s(p, 'subject')}成长历史`,
    frames: (p, headerH) => [
      { name: 'problem_add_tc_btn_frame', place: below(headerH, STRIP_H), params: { ...pick(p, ['stid', 'tablename', 'subSchoolId', 'subject']), headerH } },
      { name: 'problemlist_tc_frame', place: below(headerH + STRIP_H), params: { ...pick(p, ['stid', 'tablename']), headerH } },
    ],
  },
  problemlist_master: {
    title: (p) => `${s(p, 'subject')}成长历史`,
    frames: (p, headerH) => [{ name: 'problemlist_master_frame', place: below(headerH), params: { tablename: s(p, 'tablename'), headerH } }],
  },
  problemdetail_master: detail('problemdetail_master_frame'),
  problemdetail_tc: detail('problemdetail_tc_frame'),
}

/** the two subject grids: which list window a subject opens, with what */
export const gridOpens: Record<string, (p: Params, tablename: string, subject: string) => { win: string; params: Params }> = {
  problem_tc_frame: (p, tablename, subject) => ({ win: 'problemlist_tc', params: { tablename, subject, subSchoolId: s(p, 'subSchoolId'), stid: s(p, 'stid') } }),
  studentgrowup_master_frame: (_p, tablename, subject) => ({ win: 'problemlist_master', params: { tablename, subject } }),
}

/** the two lists: when a row offers "设置", and the windows a row opens */
export interface ListRule { detail: string; set: string; offersSet(row: { dealerid: unknown; tcid: unknown; dealername: string }): boolean }
export const listRules: Record<string, ListRule> = {
  problemlist_tc_frame: {
    detail: 'problemdetail_tc', set: 'problemset_tc',
    offersSet: (r) => String(r.dealerid ?? '') !== '' && String(r.dealerid) === String(r.tcid ?? ''),
  },
  problemlist_master_frame: { detail: 'problemdetail_master', set: 'problemset_master', offersSet: (r) => (r.dealername ?? '') === '' },
}

/** a date line: the label, four no-break spaces, and the date unless it is the empty date */
export const dateLine = (label: string, v: unknown) => `${label}\u00a0\u00a0\u00a0\u00a0${String(v ?? '') === '0000-00-00' ? '' : String(v ?? '')}`
export const textLine = (label: string, v: unknown) => `${label}\u00a0\u00a0\u00a0\u00a0${String(v ?? '')}`
