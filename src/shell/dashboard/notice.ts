// The system notice body is the only server text shown as markup. It passes an
// allowlist first: formatting, pictures and plain links survive; scripts, event
// attributes, styles that could cover the screen, and script links do not.
import DOMPurify from 'dompurify'
import { escapeHtml } from '../../kit/html'

const TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'font',
  'center',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'align', 'color', 'size', 'colspan', 'rowspan']
// http(s), mail and phone links and addresses without a scheme; nothing that runs
const URIS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const CONFIG = { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOWED_URI_REGEXP: URIS, ALLOW_DATA_ATTR: false }

let purifier: ReturnType<typeof DOMPurify> | null | false = null

/** The sanitiser, or false where the DOM it runs on does not let it work: then no markup at all. */
function instance() {
  if (purifier !== null) return purifier
  const p = DOMPurify(window)
  // removals early and late in the body, as a notice may hold them. No event attribute here:
  // the browser reports one to the page's policy as soon as it is parsed; an attribute off the
  // allowlist stands for them
  const probe = p.isSupported ? p.sanitize('<script>c()</script><p class="d" data-x="1">a</p><a href="javascript:e()">f</a>', CONFIG) : ''
  if (probe !== '<p>a</p><a>f</a>') return (purifier = false)
  purifier = p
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
  const p = instance()
  const text = String(markup ?? '')
  return p ? p.sanitize(text, CONFIG) : escapeHtml(text)
}
