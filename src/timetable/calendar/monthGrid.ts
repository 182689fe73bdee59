// The 42 cells of a month grid (6 rows of 7, Monday first) from the server's month row.
export interface GridCell {
  /** the day number, or blank */
  text: string
  /** the day's date; a blank cell has none */
  date?: string
  red: boolean
}

const OFFSETS: Record<string, number> = { Monday: 0, Tuesday: 1, Wednesday: 2, Thursday: 3, Friday: 4, Saturday: 5, Sunday: 6 }
export const GRID_HEAD = ['一', '二', '三', '四', '五', '六', '七']

export function monthGrid(r: Record<string, unknown>): GridCell[] {
  const cells: GridCell[] = Array.from({ length: 42 }, () => ({ text: '', red: false }))
  const dy = String(r.dy ?? '')
  // exact names only; anything else fills no cell
  if (!Object.hasOwn(OFFSETS, dy)) return cells
  const offset = OFFSETS[dy]
  const n = Number(r.num_day)
  const days = n === 29 || n === 30 || n === 31 ? n : 28
  for (let d = 1; d <= days; d++) {
    const date = r[`date${d}`]
    cells[d + offset - 1] = {
      text: String(d),
      date: date === undefined || date === null ? undefined : String(date),
      red: Number(r[`task${d}`]) > 0,
    }
  }
  return cells
}
