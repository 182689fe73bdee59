// The batch checklists: the class checklist, its face-matched twin and the tick lists are one
// screen (BatchChecklist.vue), these rows its differences.
import { serverRequest } from '../../kit'
import { getStudentsCiKaClassXiaoKe } from '../../hours/reminders/paths'
import { FACE_SLOTS, getStudentsRenLianCiKaClassXiaoKe } from '../../face/paths'
import { faceRosterBoxes } from './faceRoster'
import { BATCH_ENDINGS, type BatchEndings } from '../class/batchSend'
import { checklistEntries, checklistHead } from '../class/checklist'
import { CHECKLIST_FRAME } from '../class/windows'
import { TICK_SLOTS, getStudentsTiaoGouXiaoKe, tickRowText } from '../ticklist/paths'
import { DEFAULT_LIST, FILTERED_LIST, REDUCED_LIST, TICK_ENDINGS } from '../ticklist/windows'

const FACE_CHECKLIST = 'renLianCiKaClassXiaoKestudentList2_master_frame'

export interface ChecklistBox {
  key: string
  stid: string
  text: string
  ticked: boolean
}
/** from the first roster row: the class id, the two switches and the ticket's teacher */
export interface ChecklistHead {
  typeId?: string
  statePicCiKa?: string
  ciKaWordState?: string
  teachid?: string
}
interface Roster {
  boxes: ChecklistBox[]
  head: ChecklistHead
}

type Params = Record<string, unknown>

interface ChecklistVariant {
  frame: string
  /** the class names its parts carry besides the shared ones (`cx-box`, `rl-one`, `tg-over` …) */
  hook: 'cx' | 'rl' | 'tg'
  /** the class's two reminder buttons on top */
  reminders: boolean
  oneHourLabel: string
  makeUpDate: boolean
  /** sends the page parameter `teacherNoteName` */
  lessonTeacher: boolean
  /** says the roster is on its way, and the deduct buttons wait for it */
  waitsForRoster: boolean
  /** 'shown': as typed while the switch shows them, else empty; 'always': as typed; 'none': unsent */
  texts: 'shown' | 'always' | 'none'
  /** 'named': the names the switch set, unset otherwise; 'every': all twelve keys, "" while off */
  attachments: 'named' | 'every' | 'none'
  /** only this many boxes can be ticked, with a warning over a longer list */
  tickable: number | null
  /** stays after a deduction and is read afresh, fresh for a new fill */
  rereads: boolean
  endings: BatchEndings
  /** the roster read; null when nothing came */
  load(tcid: string, params: Params, alive: () => boolean): Promise<Roster | null>
}

const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))

async function classRoster(tcid: string, params: Params, alive: () => boolean): Promise<Roster | null> {
  const r = await serverRequest(getStudentsCiKaClassXiaoKe, { tcid, studentTypeName: String(params.studentTypeName ?? '') }, { alive })
  if (r === null) return null
  return {
    boxes: checklistEntries(r).map((e, i) => ({ key: String(i), stid: e.stid, text: e.text, ticked: false })),
    head: checklistHead(r),
  }
}

/** the recognised ids as received; a slot without a value goes without one */
async function faceRoster(tcid: string, params: Params, alive: () => boolean): Promise<Roster | null> {
  const ids: Record<string, string | undefined> = {}
  for (let i = 1; i <= FACE_SLOTS; i++) {
    const v = params[`stid${i}`]
    ids[`stid${i}`] = v === undefined || v === '' ? undefined : String(v)
  }
  const rows = await serverRequest(
    getStudentsRenLianCiKaClassXiaoKe,
    { tcid, studentTypeName: String(params.studentTypeName ?? ''), ...ids },
    { alive },
  )
  if (!rows || rows.length === 0) return null
  const first = rows[0]
  return {
    boxes: faceRosterBoxes(rows).map((b) => ({ key: b.key, stid: b.stid, text: b.line, ticked: b.ticked })),
    head: {
      typeId: text(first.typeId),
      statePicCiKa: first.statePicCiKa,
      ciKaWordState: first.ciKaWordState,
      teachid: text(first.teachid),
    },
  }
}

function tickRoster(filtered: boolean, reduced: boolean): ChecklistVariant['load'] {
  return async (tcid, params, alive) => {
    const filters = filtered ? { studentTypeName: String(params.studentTypeName ?? ''), studentName: String(params.studentName ?? '') } : {}
    const r = await serverRequest(getStudentsTiaoGouXiaoKe, { tcid, ...filters }, { alive })
    if (r === null) return null
    const boxes = r.map((row, i) => ({ key: String(i), stid: String(row.stid), text: tickRowText(row), ticked: false }))
    const first = r[0]
    return {
      boxes,
      head:
        reduced || !first
          ? {}
          : { statePicCiKa: first.statePicCiKa ?? '', ciKaWordState: first.ciKaWordState ?? '', teachid: text(first.teachid) },
    }
  }
}

function tickRow(frame: string, filtered: boolean, reduced: boolean): ChecklistVariant {
  return {
    frame,
    hook: 'tg',
    reminders: false,
    oneHourLabel: '直接扣一课时',
    makeUpDate: false,
    lessonTeacher: false,
    waitsForRoster: false,
    // the tick lists send the texts whether the text area is shown or not
    texts: reduced ? 'none' : 'always',
    attachments: reduced ? 'none' : 'every',
    tickable: TICK_SLOTS,
    rereads: true,
    endings: TICK_ENDINGS,
    load: tickRoster(filtered, reduced),
  }
}

const CHECKLISTS: ChecklistVariant[] = [
  {
    frame: CHECKLIST_FRAME,
    hook: 'cx',
    reminders: true,
    oneHourLabel: '直接扣一课时',
    makeUpDate: true,
    lessonTeacher: true,
    waitsForRoster: true,
    texts: 'shown',
    attachments: 'named',
    tickable: null,
    rereads: false,
    endings: BATCH_ENDINGS[CHECKLIST_FRAME],
    load: classRoster,
  },
  {
    frame: FACE_CHECKLIST,
    hook: 'rl',
    reminders: false,
    oneHourLabel: '直接扣一次',
    makeUpDate: true,
    lessonTeacher: false,
    waitsForRoster: false,
    texts: 'shown',
    attachments: 'named',
    tickable: null,
    rereads: false,
    endings: BATCH_ENDINGS[FACE_CHECKLIST],
    load: faceRoster,
  },
  tickRow(DEFAULT_LIST, false, false),
  tickRow(FILTERED_LIST, true, false),
  tickRow(REDUCED_LIST, true, true),
]
export const checklistByFrame: Record<string, ChecklistVariant> = Object.fromEntries(CHECKLISTS.map((c) => [c.frame, c]))
