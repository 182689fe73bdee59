// The growth page a share links to: the student's growth photos and texts, newest first.
// Every value goes out escaped; the page carries no script and no inline style.

export interface PageItem {
  /** YYYY-MM-DD HH:MM */
  when: string
  /** a short-lived signed address, or null for a text */
  picture: string | null
  text: string
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c])

const page = (body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>成长记录</title></head>
<body>${body}</body></html>
`

export function growthPageHtml(items: PageItem[]): string {
  const rows = items.map((i) => {
    const what = i.picture !== null
      ? `<img src="${escapeHtml(i.picture)}" alt="" width="100%">`
      : `<p>${escapeHtml(i.text)}</p>`
    return `<section>${what}<p><small>${escapeHtml(i.when)}</small></p></section>`
  })
  return page(`<h1>成长记录</h1>${rows.join('\n') || '<p>暂无成长记录</p>'}`)
}

export const NOT_FOUND_HTML = page('<p>页面不存在</p>')
