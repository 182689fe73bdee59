// `ciKaClassBatchSend`: the class batch deduction of a checklist's ticked students, one hour
// (`fnSendData1`) or the typed hours (`fnSendData`). Each host screen ends it its own way,
// by its row of BATCH_ENDINGS.
import { codeOf, type FormOf, type PathDecl, type StatusShape, type SubmitOnce } from '../../kit'
import { alertBox, host } from '../../platform'
import type { ScreenScope } from '../../platform/scope'
import { loginState } from '../../kit/loginState'
import { BATCH_SLOTS, BATCH_STUDENT_KEYS, ciKaClassXiaoKe } from './paths'

export type BatchHandler = 'fnSendData1' | 'fnSendData'

/** close the named window; close back to it (every window above it); close the calling frame */
export type BatchEnding = 'closeWin' | 'closeBack' | 'closeFrame'

export interface BatchEndings {
  /** the window the endings name */
  win: string
  /** the path the batch posts (its keys pick what is sent): the class deduction's unless named */
  path?: PathDecl<string, StatusShape<undefined>, string>
  /** after "至少要添加一个学生！" */
  noStudent: BatchEnding
  codes: Record<400 | 99 | 300, BatchEnding>
  /** any other code, per handler */
  other: Record<BatchHandler, BatchEnding>
}

/** host frame → its endings; the face-matched list adds its own row */
export const BATCH_ENDINGS: Record<string, BatchEndings> = {
  ciKaClassXiaoKestudentList2_master_frame: {
    win: 'ciKaClassXiaoKe',
    noStudent: 'closeBack',
    codes: { 400: 'closeWin', 99: 'closeWin', 300: 'closeWin' },
    other: { fnSendData1: 'closeBack', fnSendData: 'closeWin' },
  },
  // after any reply, and after the no-student message, the face-matched list closes itself; renLian stays
  renLianCiKaClassXiaoKestudentList2_master_frame: {
    win: 'renLian',
    noStudent: 'closeFrame',
    codes: { 400: 'closeFrame', 99: 'closeFrame', 300: 'closeFrame' },
    other: { fnSendData1: 'closeFrame', fnSendData: 'closeFrame' },
  },
}

export const NO_STUDENT = '至少要添加一个学生！'
export const BATCH_NOTICE = '已经提交，处理可能需要几秒钟时间，请勿重复提交！'
const BATCH_REPLIES: Record<number, string> = {
  400: '消课成功',
  99: '网络不畅，请重新消课',
  300: '部分学生消课失败，请登录后台查询处理',
}
const BATCH_FAILED = '消课失败，请告知教务老师处理，切勿重复消课'

/** What the host screen holds; unset values are `undefined` and go unsent. */
interface BatchHost {
  endings: BatchEndings
  offline(): boolean
  /**
   * the form's submit-once: hides the deduct buttons, the texts and the attachment controls
   * (`once.hidden`), shown again only when nothing was decided (offline, no answer)
   */
  once: SubmitOnce
  /** the tick boxes in list order */
  boxes(): { stid: string; ticked: boolean }[]
  /** the hours field's text */
  hours(): string
  buKeDate(): string | undefined
  teacherNoteName(): string | undefined
  typeId(): string | undefined
  /** a host without lesson texts leaves them unset */
  texts(): { content?: string; remark?: string; homework?: string }
  /** picName1..5, vedioName1 and the six sizes; unset ones `undefined` */
  attachments(): Record<string, string | undefined>
  end(how: BatchEnding, win: string): void
  alive(): boolean
}

/** The 200 slots: the i-th box's id when ticked, "" when not; none past the last box. */
export function batchSlots(boxes: { stid: string; ticked: boolean }[]): Record<string, string | undefined> {
  const slots: Record<string, string | undefined> = {}
  BATCH_STUDENT_KEYS.forEach((k, i) => {
    slots[k] = i < boxes.length ? (boxes[i].ticked ? boxes[i].stid : '') : undefined
  })
  return slots
}

/** One tap of either button. */
/** The host's moves for an ending, made from the checklist frame of `scope`. */
export function hostEnding(scope: ScreenScope, closeFrame: () => void): BatchHost['end'] {
  return (how, win) => {
    if (how === 'closeWin') host.closeWin(null, win)
    else if (how === 'closeBack') host.closeToWin(scope, win)
    else closeFrame()
  }
}

export async function ciKaClassBatchSend(handler: BatchHandler, h: BatchHost): Promise<void> {
  const texts = h.texts()
  const keShiNum = handler === 'fnSendData1' ? '1' : h.hours()
  // one deduction per opening: hidden before any check
  h.once.hide()
  if (h.offline()) {
    h.once.unsent()
    return
  }
  const slots = batchSlots(h.boxes().slice(0, BATCH_SLOTS))
  if (!Object.values(slots).some((v) => v !== undefined && v !== '')) {
    await alertBox(NO_STUDENT)
    h.end(h.endings.noStudent, h.endings.win)
    return
  }
  await alertBox(BATCH_NOTICE)
  const form = {
    tcid: loginState().tcid,
    typeId: h.typeId(),
    keShiNum,
    buKeDate: h.buKeDate(),
    teacherNoteName: h.teacherNoteName(),
    ...slots,
    ...texts,
    ...h.attachments(),
  } as FormOf<typeof ciKaClassXiaoKe>
  const r = await h.once.send(h.endings.path ?? ciKaClassXiaoKe, form, { alive: h.alive })
  if (r === null) return
  const code = codeOf(r)
  void alertBox(BATCH_REPLIES[code] ?? BATCH_FAILED)
  const ending = code === 400 || code === 99 || code === 300 ? h.endings.codes[code] : h.endings.other[handler]
  h.end(ending, h.endings.win)
}
