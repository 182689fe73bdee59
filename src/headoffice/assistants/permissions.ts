// `depMasterPermissions`: the assistant post's five flags as one table of slots. Each slot has
// its column, its test (a restriction or grant on only for "yes", a delegation on unless "no"),
// the words the server shows for it held, and the caption and path of its button either way.
import type { StaffPostTable } from '../../server/roles'
import {
  keShiFeiStateDel,
  keShiFeiStateSet,
  keShiShowStateDel,
  keShiShowStateSet,
  keShiTiaoZhengDel,
  keShiTiaoZhengSet,
  operationLogCheckDel,
  operationLogCheckSet,
  xiaoKeOnlyDel,
  xiaoKeOnlySet,
  type AssistantDetail,
  type AssistantWrite,
} from './paths'

type FlagKey = 'xiaoKeOnly' | 'keShiTiaoZhengState' | 'operationLogCheckState' | 'keShiFeiState' | 'keShiShowState'
type FlagColumn = 'xiao_ke_only' | 'ke_shi_tiao_zheng_state' | 'operation_log_check_state' | 'ke_shi_fei_state' | 'ke_shi_show_state'

interface PermissionSlot {
  flag: FlagKey
  column: FlagColumn & keyof StaffPostTable
  /** 'yes': on only for exactly "yes"; 'notNo': on for anything but "no", empty or missing too */
  test: 'yes' | 'notNo'
  /** the display string of the detail while held */
  held: string
  on: { caption: string; path: AssistantWrite }
  off: { caption: string; path: AssistantWrite }
}

export const PERMISSION_SLOTS: PermissionSlot[] = [
  {
    flag: 'xiaoKeOnly',
    column: 'xiao_ke_only',
    test: 'yes',
    held: '仅消课',
    on: { caption: '取消仅消课权限', path: xiaoKeOnlyDel },
    off: { caption: '仅设消课权限', path: xiaoKeOnlySet },
  },
  {
    flag: 'keShiTiaoZhengState',
    column: 'ke_shi_tiao_zheng_state',
    test: 'notNo',
    held: '课时调整',
    on: { caption: '取消课时调整权限', path: keShiTiaoZhengDel },
    off: { caption: '下放课时调整权限', path: keShiTiaoZhengSet },
  },
  {
    flag: 'operationLogCheckState',
    column: 'operation_log_check_state',
    test: 'notNo',
    held: '查看操作记录',
    on: { caption: '取消查看操作记录权限', path: operationLogCheckDel },
    off: { caption: '下放查看操作记录权限', path: operationLogCheckSet },
  },
  {
    // held with the post and shown; pay settings stay the principal's whatever it says
    flag: 'keShiFeiState',
    column: 'ke_shi_fei_state',
    test: 'yes',
    held: '老师工资计算',
    on: { caption: '取消老师工资计算权限', path: keShiFeiStateDel },
    off: { caption: '下放老师工资计算权限', path: keShiFeiStateSet },
  },
  {
    flag: 'keShiShowState',
    column: 'ke_shi_show_state',
    test: 'notNo',
    held: '显示剩余课时',
    on: { caption: '取消显示剩余课时权限', path: keShiShowStateDel },
    off: { caption: '下放显示剩余课时权限', path: keShiShowStateSet },
  },
]

export const isOn = (slot: Pick<PermissionSlot, 'test'>, value: unknown): boolean =>
  slot.test === 'yes' ? value === 'yes' : value !== 'no'

/** The button of each slot for the first detail row. */
export const slotButtons = (d: AssistantDetail) => PERMISSION_SLOTS.map((s) => (isOn(s, d[s.flag]) ? s.on : s.off))

/** The display strings present, in slot order; missing or null ones are skipped. */
export const heldLines = (d: AssistantDetail): string[] =>
  PERMISSION_SLOTS.map((s) => d[`${s.flag}Str`]).filter((v): v is string => typeof v === 'string')
