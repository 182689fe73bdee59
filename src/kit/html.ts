// Markup we build from stored text: the public share pages and the dashboard notice's fallback.

/** Every character that could open a tag, an attribute or an entity goes out as a number. */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** the share pages' one stylesheet and the picture of an item that has none, both the server's own */
export const SHARE_STYLE = '/share/page.css'
export const SHARE_PICTURE = '/share/default.svg'

/** A phone-width page with no script and no inline style; `body` is markup already escaped. */
export function plainPage(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<link rel="stylesheet" href="${SHARE_STYLE}"></head>` +
    `<body><main>${body}</main></body></html>\n`
  )
}

/** The item's first picture across the top, or the stand-in when it has none. */
export const heroPicture = (url: string | undefined) => `<img class="hero" src="${escapeHtml(url || SHARE_PICTURE)}" alt="">`

/** Label and value rows, already escaped by this function; a row marked `price` stands out. */
export function figureRows(rows: [string, string, 'price'?][]): string {
  if (!rows.length) return ''
  return `<dl class="figures">${rows.map(([l, v, mark]) => `<div${mark ? ` class="${mark}"` : ''}><dt>${escapeHtml(l)}</dt><dd>${escapeHtml(v)}</dd></div>`).join('')}</dl>`
}
