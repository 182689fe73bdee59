// @vitest-environment happy-dom
// The sanitiser checks, on first use, that the DOM beneath it lets it work (happy-dom
// does not); where it cannot, the notice shows as plain text. Either way nothing that
// runs gets through. The formatted rendering is checked in Chromium (e2e).
import { describe, expect, it } from 'vitest'
import { sanitizeNotice } from '../notice'

describe('the notice body', () => {
  it.each([
    '<h3>升级</h3><br><img src="/img/a.png" onerror="alert(1)"><script>alert(2)</script>',
    '<script>alert(2)</script><p onclick="x()" style="position:fixed">升级</p><a href="javascript:alert(3)">坏</a>',
    '<svg onload="alert(1)"><a href=" JaVaScRiPt:alert(1)">升级</a></svg><iframe src="https://x"></iframe>',
  ])('%s keeps its text and nothing that runs', (markup) => {
    const el = document.createElement('div')
    el.innerHTML = sanitizeNotice(markup)
    expect(el.textContent).toContain('升级')
    expect(el.querySelector('script, iframe, svg, [onerror], [onclick], [onload], [style]')).toBeNull()
    for (const a of el.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i)
  })
})
