// The rules of the lesson history screens as plain functions: row lines, the detail's
// layout and the growth shares.
import { host, type Params } from '../../platform/host'
import { sharePageLink, weiXinShare } from '../../platform/share'
import { GROWTH_PAGE, type HeadStudentLesson, type LessonDetail, type StudentLesson } from './paths'
import type { YueKeLogRow } from '../../hours/stats/paths'
import { historyPages } from './pages'

const blanks = (n: number) => '\u00a0'.repeat(n)
const gap3 = blanks(3)
const gap4 = blanks(4)

export function lessonLines(r: StudentLesson): string[] {
  return [
    `消课课时：${r.numKeShi}${gap3}消课课费：${r.keFei}元`,
    `消课老师：${r.teacherName}`,
    `消课时间：${r.mndate} ${r.moneyTime}`,
    `上课时间：${r.dateLesson} ${r.startTimeLesson1}~${r.endTimeLesson1}`,
  ]
}

export const headLessonSides = (r: HeadStudentLesson): [string, string] => [String(r.lessonid), r.lessondate]

export function bookingLines(r: YueKeLogRow): string[] {
  return [
    `${r.courseName}${gap3}消课：${r.keShi}`,
    `上课时间：${r.date_lesson}${gap3}${r.startTime}~${r.endTime}`,
    `消课时间：${r.mndate}${gap3}${r.moneyTime}`,
  ]
}

export const bookingTotals = (t: { num_total: string; keShiSum: string }) => `总课次：${t.num_total}${gap4}总课时：${t.keShiSum}`

/** `fnOpenStudentLessonDetail_masterWin` and its head twin: the row's lesson, the screen's student */
export function openLessonDetail(head: boolean, r: StudentLesson | HeadStudentLesson, p: Params) {
  const stid = p.stid ?? ''
  if (head) {
    const h = r as HeadStudentLesson
    host.openWin(
      historyPages.studentlessondetail_headmaster,
      { tablename: h.tablename, lessonid: h.lessonid, zcsid: h.zcsid, stid },
      { reload: true },
    )
  } else {
    const b = r as StudentLesson
    host.openWin(
      historyPages.studentlessondetail_master,
      { coursetable: b.coursetable, lessonid: b.lessonid, zcsid: b.zcsid, stid },
      { reload: true },
    )
  }
}

export interface DetailLayout {
  /** label over a multi-line box */
  boxes: [string, string][]
  /** label and value on one line */
  ratings: [string, string][]
}

/** After-care lessons show the subjects, both comments and the ratings; the head twin shows those two for every lesson. */
export function detailLayout(r: LessonDetail, head: boolean): DetailLayout {
  const afterCare = (head ? r.cscode : r.coursecode) === 'tuoguan'
  const ratings: [string, string][] = [
    ['专业评分：', r.pro],
    ['耐心评分：', r.pat],
    ['效率评分：', r.eff],
    ['综合评分：', r.com],
  ]
  if (afterCare) {
    return {
      boxes: [
        ['语文作业：', r.yuwenwork],
        ['语文作业结果：', r.yuwenresult],
        ['数学作业：', r.shuxuework],
        ['数学作业结果：', r.shuxueresult],
        ['英语作业：', r.engwork],
        ['英语作业结果：', r.engresult],
        ['备注信息：', r.remark],
        ['老师评价：', r.comtc],
        ['学校评价：', r.comsch],
      ],
      ratings,
    }
  }
  const boxes: [string, string][] = [
    ['上课内容：', r.content],
    ['课后作业：', r.homework],
    ['备注信息：', r.remark],
    ['老师评价：', r.comtc],
  ]
  return head ? { boxes: [...boxes, ['学校评价：', r.comsch]], ratings } : { boxes, ratings: [] }
}

const SHARE_TEXT = '蜕变从努力开始，今天我终于蜕变成功了！成长基地：'

/** Before the institution reply came, the name and the id are empty. */
export function shareGrowthPage(scene: 'session' | 'timeline', school: { hschoolname: string; lianJieId: string }) {
  const text = SHARE_TEXT + school.hschoolname
  return weiXinShare({ scene, title: text, description: text, link: sharePageLink(GROWTH_PAGE, [['lianJieId', school.lianJieId]]) })
}
