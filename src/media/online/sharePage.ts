// The page a shared course link opens: the course's fields as plain text, its picture, and
// the validity date of the share; past that date, only that the offer has ended.
import { escapeHtml as escape, figureRows, heroPicture, plainPage } from '../../kit/html'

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
  const hero = heroPicture(c.picture1 ? `/upfile/${encodeURIComponent(c.picture1)}.jpg` : undefined)
  if (c.ended) return plainPage(c.courseName, `${hero}<div class="body"><h1>${escape(c.courseName)}</h1><p class="note">${ENDED}</p></div>`)
  const para = (label: string, text: string) => (text ? `<h2>${label}</h2><p>${escape(text).replace(/\r?\n/g, '<br>')}</p>` : '')
  return plainPage(
    c.courseName,
    `${hero}<div class="body"><h1>${escape(c.courseName)}</h1>` +
      figureRows([
        ['课程价格', `总计${c.price}元`, 'price'],
        ['总小时数', `${c.hours}小时`],
        ['有效日期', c.endDate],
      ]) +
      `${para('课程介绍', c.introduction)}${para('课前知识储备', c.knowledgeNeeded)}</div>`,
  )
}
