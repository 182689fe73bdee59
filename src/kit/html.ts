// Markup we build from stored text: the public share pages and the dashboard notice's fallback.

/** Every character that could open a tag, an attribute or an entity goes out as a number. */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A phone-width page with no script and no inline style; `body` is markup already escaped. */
export function plainPage(title: string, body: string): string {
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">'
    + `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>`
    + `<body>${body}</body></html>\n`
}
