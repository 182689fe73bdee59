// npm run bench:dashboard: how soon the teacher dashboard of a logged-in phone shows its tiles
// and its badges in Chromium with the CPU slowed 4x, from the navigation on (the marks are taken once
// the frame after the change has painted). Figures only, no verdict.
// Builds the app (unless BENCH_NO_BUILD is set) and starts the server on a fresh demo database.
import { execSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const RATE = Number(process.env.BENCH_CPU_RATE || 4)
const FRAME = 'function_teacher_frame'

if (!process.env.BENCH_NO_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const port = await new Promise<number>((resolve) => {
  const s = net.createServer().listen(0, '127.0.0.1', () => {
    const p = (s.address() as net.AddressInfo).port
    s.close(() => resolve(p))
  })
})
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-dash-'))
const server = spawn(process.execPath, ['--import', 'tsx', 'src/serverMain.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    FIXED_NOW: '2027-01-04 09:00',
    DEMO_PASSWORD: 'demo1234',
    LOG_LEVEL: 'warn',
  },
})
const base = `http://127.0.0.1:${port}`
process.env.E2E_BASE_URL = base
const { launch, logIn, openPhone } = await import('../e2e/browser')

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const browser = await launch()
try {
  for (const deadline = Date.now() + 60_000; ;) {
    try {
      if ((await fetch(`${base}/`)).ok) break
    } catch {
      /* not up yet */
    }
    if (server.exitCode !== null || Date.now() > deadline) throw new Error('server did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
  const { page: first } = await openPhone(browser)
  await logIn(first, '分校长', '13800000001')
  const ctx = first.context()
  await first.close()
  const figures: Record<string, number[]> = { paint: [], tiles: [], badges: [] }
  // the first load fills the cache as a phone that used the app before has it
  for (let i = 0; i <= RUNS; i++) {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
    if (process.env.BENCH_PROFILE && i === RUNS) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    await page.goto(base)
    await page.waitForFunction((f) => performance.getEntriesByName(`${f}:badges`).length > 0, FRAME, { timeout: 30_000 })
    const at = await page.evaluate(
      (f) => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        tiles: performance.getEntriesByName(`${f}:tiles`)[0].startTime,
        badges: performance.getEntriesByName(`${f}:badges`)[0].startTime,
      }),
      FRAME,
    )
    if (process.env.BENCH_PROFILE && i === RUNS)
      fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify((await cdp.send('Profiler.stop')).profile))
    if (process.env.BENCH_RESOURCES && i === RUNS) {
      // where the last load's time went: each fetched file, when it started and ended
      const list = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map(
            (e) =>
              `${e.startTime.toFixed(0).padStart(6)} ${(e as PerformanceResourceTiming).responseEnd.toFixed(0).padStart(6)} ${e.name.replace(location.origin, '')}`,
          ),
      )
      console.log(list.join('\n'))
    }
    if (i > 0) for (const k of Object.keys(figures)) figures[k].push(at[k as keyof typeof at])
    await page.close()
  }
  console.log(`teacher dashboard, logged in, CPU ${RATE}x slower, median of ${RUNS} loads (ms from navigation)`)
  console.log(
    `first paint ${median(figures.paint).toFixed(0)}   tiles shown ${median(figures.tiles).toFixed(0)}   badges shown ${median(figures.badges).toFixed(0)}`,
  )
} finally {
  await browser.close()
  server.kill('SIGTERM')
  fs.rmSync(dataDir, { recursive: true, force: true })
}
