// The deletion list: lessons per reply row, the first ten tick boxes, the request's id slots.
import { sameDayCheck } from '../../kit/dateRange'
import { DELETE_SLOTS, LESSON_ID_KEYS, type DeletionRow } from './paths'

export const SELECTOR_H = 150
/** equal dates pass; a later start is refused with the stricter-sounding text */
export const deletionRangeCheck = sameDayCheck('开始时间和结束时间不能为空', '开始时间不能大于等于结束时间')

export interface ListedLesson {
  id: number
  text: string
  /** its tick box, counted over the whole list; null past ten */ box: number | null
}

/** the lessons of each row in position order; only the first ten of the list get a box */
export function listedLessons(rows: DeletionRow[]): ListedLesson[][] {
  let n = 0
  return rows.map((r) =>
    DELETE_SLOTS.flatMap((k) => {
      const date = r[`lessonDate${k}`]
      if (date === null || date === undefined) return []
      const box = n < LESSON_ID_KEYS.length ? n++ : null
      return [{ id: Number(r[`lessonid${k}`]), text: `${date}--${r[`startTime${k}`]}--${r[`endTime${k}`]}`, box }]
    }),
  )
}

/** lessonId1..10: the id of each ticked box, empty text otherwise */
export function idSlots(lessons: ListedLesson[][], ticked: ReadonlySet<number>): Record<(typeof LESSON_ID_KEYS)[number], string> {
  const out = Object.fromEntries(LESSON_ID_KEYS.map((k) => [k, ''])) as Record<(typeof LESSON_ID_KEYS)[number], string>
  for (const l of lessons.flat()) if (l.box !== null && ticked.has(l.box)) out[LESSON_ID_KEYS[l.box]] = String(l.id)
  return out
}
