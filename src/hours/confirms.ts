// The package window's yes/no frames: one component, a row per frame.
import type { RequestOptions } from '../kit/request'
import type { SubmitOnce } from '../kit/submitOnce'
import { host } from '../platform'
import { keShiBaoClose_master, qingJiaCheXiao_master } from './paths'
import { backToPackages } from './packageWin'
import { packagePages } from './pages'

type Params = Record<string, unknown>
const text = (v: unknown) => String(v ?? '')

interface Confirm {
  ask: string
  /** the request, null when none was answered */
  send: (p: Params, masterid: string, o: Omit<RequestOptions, 'requestKey'>, once: SubmitOnce) => Promise<{ code?: unknown } | null>
  /** the alert per answered code; other codes stay on the frame */
  texts: Record<number, string>
  /** where both answers and "取消" lead */
  back: (p: Params, closeFrame: () => void) => void
}

export const CONFIRMS: Record<string, Confirm> = {
  keShiBaoClose_master_frame: {
    ask: '您确定要关闭此课时包吗',
    send: (p, masterid, o, once) => once.send(keShiBaoClose_master, { masterid, stid: text(p.stid), keShiBaoId: text(p.keShiBaoId) }, o),
    texts: { 400: '关闭成功', 100: '学生账号已经注销或者注册失败不能关闭', 300: '该学生关联此课时包的班级还没有关闭，不能关闭此课时包' },
    back: (p, closeFrame) => backToPackages(text(p.stid), closeFrame),
  },
  qingJiaCheXiao_master_frame: {
    ask: '您确定要撤销此次请假吗',
    send: (p, masterid, o, once) =>
      once.send(qingJiaCheXiao_master, { masterid, stid: text(p.stid), keShiBaoId: text(p.keShiBaoId), qingJiaId: text(p.qingJiaId) }, o),
    texts: { 400: '撤销成功', 200: '撤销失败！', 100: '此次请假已经撤销，不能重复撤销' },
    back: (p, closeFrame) => {
      host.openWin(packagePages.keShiBaoQingJiaJiLu_master, { keShiBaoId: text(p.keShiBaoId), stid: text(p.stid) }, { reload: true })
      closeFrame()
    },
  },
}
