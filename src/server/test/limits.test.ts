/*
 * Checks how requests are counted against a client's limits, which addresses count as one client,
 * and when a phone code is printed on the console. The limit tests share one server's database and
 * clock, so each uses a client address of its own; a shared one would carry its count into the
 * next test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { clientOf, issuePhoneCode, takeHit } from '../phoneCodes'
import { consoleOutboxSender, outboxSender, type SmsSender } from '../sms'
import { readSettings } from '../settings'
import { startTestServer, type TestServer } from '../testing'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(async () => {
  await t.close()
})

/**
 * Lets issuePhoneCode run to its 'sent' result without a text going out.
 */
const quiet: SmsSender = { send: async () => {} }

describe('per-client limits under parallel requests', () => {
  it('twenty parallel checks against a limit of five: five pass', async () => {
    // All twenty calls start before any is awaited, so a count read and written back in separate
    // steps could let more than five through.
    const passed = await Promise.all(Array.from({ length: 20 }, () => takeHit(t.d.db, t.clock, 'telcheck', '10.9.9.9', 5, 3600)))
    expect(passed.filter(Boolean)).toHaveLength(5)
  })

  it('one client asking codes for twelve phones at once is texted its daily three', async () => {
    const settings = { ...t.settings, smsPerClientDaily: 3 }
    // Twelve different phones, 13900000000 to 13900000011, so what they have in common is the
    // client address.
    const r = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        issuePhoneCode(t.d.db, t.clock, settings, `1390000${String(i).padStart(4, '0')}`, '10.8.8.8', quiet),
      ),
    )
    expect(r.filter((x) => x === 'sent')).toHaveLength(3)
  })
})

describe('the client a limit counts', () => {
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b:1:2::10.0.0.1', '64:ff9b:1:2::/64'],
  ])('%s counts as %s', (ip, client) => {
    // IPv6 is cut to its first four groups, with `::` filled in, letters lowered and leading zeros
    // dropped: 2001:db8::1 becomes 2001:db8:0:0::/64. An IPv4 address mapped into IPv6 counts as
    // the plain IPv4 one.
    expect(clientOf(ip)).toBe(client)
  })

  it('one IPv6 block asking codes from many of its addresses is texted its daily three', async () => {
    const settings = { ...t.settings, smsPerClientDaily: 3 }
    const r = []
    for (let i = 0; i < 6; i++) {
      // The addresses end in ::1 to ::6 but share their first four groups, so all six requests
      // fall on one client.
      r.push(await issuePhoneCode(t.d.db, t.clock, settings, `1390002${String(i).padStart(4, '0')}`, `2001:db8:9:9::${i + 1}`, quiet))
    }
    expect(r.filter((x) => x === 'sent')).toHaveLength(3)
  })
})

describe('phone codes on the console', () => {
  // Copied before the test deletes variables from the real environment, and put back afterwards.
  const env = { ...process.env }
  afterAll(() => {
    process.env = env
  })

  it('the outbox prints nothing, whatever NODE_ENV says; only the development setting does', async () => {
    delete process.env.NODE_ENV
    delete process.env.VITEST
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      await outboxSender.send(t.d.db, '13900001111', '您的验证码是123456', t.clock.now())
      expect(log).not.toHaveBeenCalled()
      await consoleOutboxSender.send(t.d.db, '13900001111', '您的验证码是654321', t.clock.now())
      expect(log).toHaveBeenCalledWith('[sms outbox] 13900001111: 您的验证码是654321')
    } finally {
      log.mockRestore()
    }
    expect([readSettings({}).smsToConsole, readSettings({ SMS_TO_CONSOLE: 'yes' }).smsToConsole]).toEqual([false, true])
  })
})
