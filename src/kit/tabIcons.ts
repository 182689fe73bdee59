// Footer-tab icons: a 24 x 24 SVG of stroked outlines, drawn in the caption's colour.

/** one outline of the icon */
export const stroke = (d: string) => `<path d='${d}' fill='none' stroke='black' stroke-width='2'/>`

/** the icon's address, as FooterTab `icon` takes it */
export const tabIcon = (...outlines: string[]) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${outlines.join('')}</svg>`)}`
