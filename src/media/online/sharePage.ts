// The page a shared course link opens: the course's fields as plain text, its picture, and
// the validity date of the share; past that date, only that the offer has ended.
import { escapeHtml as escape, plainPage } from '../../kit/html'

export interface SharedCourse {
  courseName: string
  price: number
  hours: number
  introduction: string
  knowledgeNeeded: string
  picture1: string
  endDate: string
  ended: boolean
}

export const NOT_FOUND = '页面不存在'
export const ENDED = '该课程的优惠活动已结束'

export function coursePageHtml(c: SharedCourse | null): string {
  if (!c) return plainPage(NOT_FOUND, `<p>${NOT_FOUND}</p>`)
  if (c.ended) return plainPage(c.courseName, `<h1>${escape(c.courseName)}</h1><p>${ENDED}</p>`)
  const para = (label: string, text: string) => `<h2>${label}</h2><p>${escape(text).replace(/\r?\n/g, '<br>')}</p>`
  const pic = c.picture1 ? `<p><img src="/upfile/${escape(encodeURIComponent(c.picture1))}.jpg" alt="" width="100%"></p>` : ''
  return plainPage(c.courseName, `<h1>${escape(c.courseName)}</h1>`
    + `<p>课程价格：总计${escape(String(c.price))}元</p><p>总小时数：${escape(String(c.hours))}</p>`
    + `${para('课程介绍', c.introduction)}${para('课前知识储备', c.knowledgeNeeded)}${pic}`
    + `<p>有效日期：${escape(c.endDate)}</p>`)
}
