// The system notice body is the one piece of server text shown as markup. It passes an
// allowlist first: formatting, pictures and plain links survive; scripts, event
// attributes, styles that could cover the screen, and script links do not.
import DOMPurify from 'dompurify'

const TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's',
  'small', 'sub', 'sup', 'font', 'center', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'img', 'a',
  'table', 'thead', 'tbody', 'tr', 'th', 'td']
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'align', 'color', 'size', 'colspan', 'rowspan']
// http(s), mail, phone and paths of the app server; nothing that runs
const URIS = /^(?:https?:|mailto:|tel:|\/|#)/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // a link of the notice leaves the app in a window of its own
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

export function sanitizeNotice(markup: string): string {
  return instance().sanitize(String(markup ?? ''), {
    ALLOWED_TAGS: TAGS, ALLOWED_ATTR: [...ATTRS, 'target', 'rel'], ALLOWED_URI_REGEXP: URIS, ALLOW_DATA_ATTR: false,
  })
}
