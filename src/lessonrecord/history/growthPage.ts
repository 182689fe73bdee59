// The growth page a share links to: the student's growth photos and texts, newest first.
// Every value goes out escaped; the page carries no script and no inline style.
import { escapeHtml, plainPage } from '../../kit/html'

interface PageItem {
  /** YYYY-MM-DD HH:MM */
  when: string
  /** a short-lived signed address, or null for a text */
  picture: string | null
  text: string
}

const page = (body: string) => plainPage('成长记录', body)

export function growthPageHtml(items: PageItem[]): string {
  const rows = items.map((i) => {
    const what = i.picture !== null ? `<img src="${escapeHtml(i.picture)}" alt="" width="100%">` : `<p>${escapeHtml(i.text)}</p>`
    return `<section>${what}<p><small>${escapeHtml(i.when)}</small></p></section>`
  })
  return page(`<h1>成长记录</h1>${rows.join('\n') || '<p>暂无成长记录</p>'}`)
}

export const NOT_FOUND_HTML = page('<p>页面不存在</p>')
