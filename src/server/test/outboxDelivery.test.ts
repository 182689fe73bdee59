// Texts and family notices delivered to a school's HTTP gateways: a small gateway runs here,
// and the deliveries' time is ours to move.
import crypto from 'node:crypto'
import http from 'node:http'
import net from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { startTestServer, type TestServer } from '../testing'
import { openPostgres, type Db } from '../db'
import { makeDelivery, retryDelayMs, SIGNATURE_HEADER, type DeliveryLog } from '../outboxDelivery'
import { outboxSender, smsOutbox } from '../sms'
import { familyNoticeOutbox, queueFamilyNotice } from '../../student/outbox'

const SECRET = 'gateway-secret-1'
interface Hit {
  path: string
  body: Record<string, unknown>
  signed: boolean
}
let hits: Hit[] = []
/** the gateway's answer to one post */
let answer: (h: Hit) => number | Promise<number> = () => 200

const gateway = http.createServer((req, res) => {
  let raw = ''
  req.on('data', (b) => {
    raw += b
  })
  req.on('end', async () => {
    const signed = req.headers[SIGNATURE_HEADER] === crypto.createHmac('sha256', SECRET).update(raw).digest('hex')
    const hit = { path: req.url ?? '', body: JSON.parse(raw), signed }
    hits.push(hit)
    res.statusCode = await answer(hit)
    res.end('ok')
  })
})
let base = ''
let t: TestServer
let at = new Date('2027-01-04T01:00:00Z')
const now = () => at
const later = (ms: number) => {
  at = new Date(at.getTime() + ms)
}
const warnings: { o: object; msg: string }[] = []
const log: DeliveryLog = {
  warn: (o, msg) => {
    warnings.push({ o, msg })
  },
}
const sender = (o: { db?: Db; family?: string } = {}) =>
  makeDelivery({
    db: (o.db ?? t.d).db,
    secret: SECRET,
    log,
    now,
    outboxes: [smsOutbox(`${base}/sms`), familyNoticeOutbox(o.family ?? `${base}/family`)],
  })
const text = (tel: string, body = '您的验证码是123456') => outboxSender.send(t.d.db, tel, body, at)
const smsRow = (tel: string) => t.d.db.selectFrom('sms_outbox').selectAll().where('tel', '=', tel).executeTakeFirstOrThrow()

beforeAll(async () => {
  t = await startTestServer()
  await new Promise<void>((r) => gateway.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(gateway.address() as net.AddressInfo).port}`
})
afterAll(async () => {
  await new Promise((r) => gateway.close(r))
  await t.close()
})
beforeEach(async () => {
  hits = []
  answer = () => 200
  warnings.length = 0
  // what earlier tests and the demo left waiting is out of the way
  await t.d.db.updateTable('sms_outbox').set({ sent_at: 'before' }).where('sent_at', 'is', null).execute()
  await t.d.db.updateTable('family_notice').set({ sent_at: 'before' }).where('sent_at', 'is', null).execute()
})

describe('outbox delivery to a gateway', () => {
  it('posts each pending row once, signed, and marks it sent', async () => {
    const student = await t.d.db
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', t.demo.institutionId)
      .executeTakeFirstOrThrow()
    await text('13912340001')
    await queueFamilyNotice(t.d.db, {
      institutionId: t.demo.institutionId,
      studentId: student.id,
      kind: 'invitation',
      body: '邀请您绑定',
      now: '2027-01-04 09:00:00',
    })
    const sms = await smsRow('13912340001')
    const notice = await t.d.db.selectFrom('family_notice').select('id').where('sent_at', 'is', null).executeTakeFirstOrThrow()

    expect(await sender().deliverOnce()).toBe(2)
    expect(hits).toEqual([
      { path: '/sms', signed: true, body: { id: sms.id, tel: '13912340001', text: '您的验证码是123456' } },
      {
        path: '/family',
        signed: true,
        body: { id: notice.id, institution: t.demo.institutionId, student: student.id, kind: 'invitation', text: '邀请您绑定' },
      },
    ])
    expect((await smsRow('13912340001')).sent_at).toBe(at.toISOString())
    later(3600_000)
    expect(await sender().deliverOnce()).toBe(0)
    expect(hits).toHaveLength(2)
  })

  it('leaves an outbox without a gateway waiting in its table, and needs the secret for one that has', async () => {
    const student = await t.d.db
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', t.demo.institutionId)
      .executeTakeFirstOrThrow()
    await queueFamilyNotice(t.d.db, {
      institutionId: t.demo.institutionId,
      studentId: student.id,
      kind: 'lesson',
      body: '明天有课',
      now: '2027-01-04 09:00:00',
    })
    expect(await sender({ family: '' }).deliverOnce()).toBe(0)
    expect(hits).toEqual([])
    expect(await t.d.db.selectFrom('family_notice').select('attempts').where('sent_at', 'is', null).execute()).toEqual([{ attempts: 0 }])
    expect(() => makeDelivery({ db: t.d.db, secret: '', log, outboxes: [smsOutbox(`${base}/sms`)] })).toThrow(/GATEWAY_SECRET/)
  })

  it('tries a failure again after a growing delay, and gives up after a day with a log line', async () => {
    await text('13912340002')
    await text('13912340003')
    // the first phone's gateway fails for ever; the second's takes it on the third try
    answer = (h) => (h.body.tel === '13912340002' || hits.filter((x) => x.body.tel === h.body.tel).length < 3 ? 503 : 200)
    const first = at.getTime()
    const waits: number[] = []
    const d = sender()
    for (let i = 0; i < 40; i++) {
      await d.deliverOnce()
      const row = await smsRow('13912340002')
      if (row.given_up_at) break
      // not a moment before its time
      const next = Date.parse(row.next_try)
      waits.push(next - at.getTime())
      at = new Date(next - 1000)
      const seen = hits.length
      await d.deliverOnce()
      expect(hits.length).toBe(seen)
      at = new Date(next)
    }
    expect(waits.slice(0, 4)).toEqual([retryDelayMs(1), retryDelayMs(2), retryDelayMs(3), retryDelayMs(4)])
    expect(waits.slice(0, 4)).toEqual([30_000, 60_000, 120_000, 240_000])
    expect(Math.max(...waits)).toBe(3600_000)
    const gone = await smsRow('13912340002')
    expect(Date.parse(gone.given_up_at!) - first).toBeGreaterThanOrEqual(24 * 3600_000)
    expect(gone.attempts).toBe(waits.length + 1)
    expect(warnings).toEqual([
      { o: { outbox: 'sms_outbox', id: gone.id, attempts: gone.attempts }, msg: expect.stringMatching(/given up/) },
    ])
    // never the text or the phone in the log
    expect(JSON.stringify(warnings)).not.toMatch(/13912340002|验证码/)
    expect(await smsRow('13912340003')).toMatchObject({ attempts: 3, sent_at: expect.any(String) })

    later(7 * 24 * 3600_000)
    const seen = hits.length
    expect(await d.deliverOnce()).toBe(0)
    expect(hits.length).toBe(seen)
  })

  it('counts a gateway out of reach as a failed try', async () => {
    const closed = net.createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()))
    const port = (closed.address() as net.AddressInfo).port
    await new Promise((r) => closed.close(r))
    await text('13912340004')
    const d = makeDelivery({ db: t.d.db, secret: SECRET, log, now, outboxes: [smsOutbox(`http://127.0.0.1:${port}/sms`)] })
    expect(await d.deliverOnce()).toBe(0)
    expect(await smsRow('13912340004')).toMatchObject({
      attempts: 1,
      sent_at: null,
      next_try: new Date(at.getTime() + 30_000).toISOString(),
    })
  })

  it('sends each row once with two servers delivering from one database', async () => {
    const tels = Array.from({ length: 30 }, (_, i) => `1391235${String(i).padStart(4, '0')}`)
    for (const tel of tels) await text(tel)
    answer = () => new Promise((r) => setTimeout(() => r(200), 5))
    // on PostgreSQL the second server has connections of its own to the same schema
    const url = process.env.TEST_DATABASE_URL
    const schema = url ? (await sql<{ s: string }>`select current_schema() as s`.execute(t.d.db)).rows[0].s : ''
    const other = url ? await openPostgres(url, schema) : t.d
    try {
      const a = sender(),
        b = sender({ db: other })
      const sent = await Promise.all([a.deliverOnce(), b.deliverOnce()])
      expect(sent.reduce((x, y) => x + y, 0)).toBe(30)
    } finally {
      if (other !== t.d) await other.close()
    }
    const ids = hits.map((h) => h.body.id)
    expect(new Set(ids).size).toBe(30)
    expect(ids).toHaveLength(30)
  })
})
