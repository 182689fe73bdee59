// The server is the only clock. Injectable, so tests and demos can fix "today".
export interface ServerClock {
  now(): Date
  /** YYYY-MM-DD in the institution's time zone */
  today(): string
  /** HH:MM in the institution's time zone */
  time(): string
  /** YYYY-MM-DD HH:MM:SS in the institution's time zone */
  stamp(): string
}

// making a formatter costs far more than using one, and paths ask for today() often
const formats = new Map<string, Intl.DateTimeFormat>()

function parts(d: Date, timeZone: string) {
  let f = formats.get(timeZone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
    formats.set(timeZone, f)
  }
  // and using one costs ~20 µs, while a busy server asks many times within each second
  const sec = Math.floor(d.getTime() / 1000)
  const hit = lastParts.get(timeZone)
  if (hit && hit.sec === sec) return hit.o
  const o: Record<string, string> = {}
  for (const p of f.formatToParts(d)) o[p.type] = p.value
  lastParts.set(timeZone, { sec, o })
  return o
}
const lastParts = new Map<string, { sec: number; o: Readonly<Record<string, string>> }>()

export function makeClock(timeZone: string, source: () => Date): ServerClock {
  return {
    now: source,
    today() {
      const p = parts(source(), timeZone)
      return `${p.year}-${p.month}-${p.day}`
    },
    time() {
      const p = parts(source(), timeZone)
      return `${p.hour}:${p.minute}`
    },
    stamp() {
      const p = parts(source(), timeZone)
      return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
    },
  }
}

export function realClock(timeZone: string): ServerClock {
  return makeClock(timeZone, () => new Date())
}

/** A clock standing still at a wall time of the institution's zone ("2027-01-01 09:30"). */
export function fixedClock(wall: string, timeZone: string): ServerClock {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(wall.trim())
  if (!m) throw new Error(`not a date and time: ${wall}`)
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  // find the instant whose wall time in the zone is the one asked for
  const guess = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s)
  const p = parts(new Date(guess), timeZone)
  const shown = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second)
  const at = new Date(guess - (shown - guess))
  return makeClock(timeZone, () => new Date(at))
}
