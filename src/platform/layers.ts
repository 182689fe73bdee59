// What lies over the windows and goes before them on the back key: message boxes, then
// pickers, then the picture viewer. Each open layer says how the back key closes it.
export const LAYER_RANK = { box: 3, picker: 2, viewer: 1 } as const

interface Layer {
  rank: number
  close: () => void
}
const open: Layer[] = []

/** Holds a layer open until the returned release runs (or the back key closes it). */
export function holdLayer(kind: keyof typeof LAYER_RANK, close: () => void): () => void {
  const layer: Layer = { rank: LAYER_RANK[kind], close }
  open.push(layer)
  return () => {
    const i = open.indexOf(layer)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the topmost layer, the latest of the highest rank; false when none is open. */
export function closeTopLayer(): boolean {
  let top: Layer | undefined
  for (const l of open) if (!top || l.rank >= top.rank) top = l
  if (!top) return false
  open.splice(open.indexOf(top), 1)
  top.close()
  return true
}

export function openLayers(): number {
  return open.length
}
