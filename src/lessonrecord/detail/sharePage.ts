// The page a shared lesson link opens: the lesson as plain text and its photos, nothing else.
import { escapeHtml as escape, plainPage } from '../../kit/html'

export interface SharedLesson {
  coursename: string
  lessonDate: string
  content: string
  homework: string
  /** short-lived read addresses */
  photos: string[]
}

export function sharePageHtml(l: SharedLesson | null): string {
  if (!l) return plainPage('页面不存在', '<p>页面不存在</p>')
  const para = (label: string, text: string) => `<h2>${label}</h2><p>${escape(text).replace(/\r?\n/g, '<br>')}</p>`
  const photos = l.photos.map((u) => `<p><img src="${escape(u)}" alt="" width="100%"></p>`).join('')
  return plainPage(
    `${l.coursename},${l.lessonDate}课程上课详情`,
    `<h1>${escape(l.coursename)}</h1><p>${escape(l.lessonDate)}</p>` +
      `${para('上课内容', l.content)}${para('课后作业', l.homework)}${photos}`,
  )
}
