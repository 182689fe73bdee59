// The bench's load client, in a worker thread of its own so that sending and reading requests
// does not share the event loop of the server it measures. Plain JS: a worker runs no loader.
import http from 'node:http'
import crypto from 'node:crypto'
import { parentPort } from 'node:worker_threads'

const targets = new Map()

/** Loads one target for `seconds` with `concurrency` keep-alive connections. */
async function round({ id, seconds, concurrency }) {
  const t = targets.get(id)
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency })
  const end = Date.now() + seconds * 1000
  const lat = []
  let errors = 0
  const one = () =>
    new Promise((resolve) => {
      const r = t.reqs[t.next++ % t.reqs.length]
      // a fresh request key for every send, as a phone makes one per form fill
      const headers = t.freshKey ? { ...r.headers, 'idempotency-key': crypto.randomBytes(16).toString('hex') } : r.headers
      const t0 = process.hrtime.bigint()
      const h = http.request({ host: '127.0.0.1', port: r.port ?? t.port, method: r.method, path: r.path, agent, headers }, (res) => {
        res.resume()
        res.on('end', () => {
          if (res.statusCode !== 200) errors++
          lat.push(Number(process.hrtime.bigint() - t0) / 1e6)
          resolve()
        })
      })
      h.on('error', () => {
        errors++
        resolve()
      })
      if (r.body) h.write(r.body)
      h.end()
    })
  const worker = async () => {
    while (Date.now() < end) await one()
  }
  const t0 = Date.now()
  await Promise.all(Array.from({ length: concurrency }, worker))
  const secs = (Date.now() - t0) / 1000
  agent.destroy()
  return { lat, errors, secs }
}

parentPort.on('message', async (m) => {
  if (m.kind === 'target') {
    targets.set(m.id, { port: m.port, reqs: m.reqs, freshKey: m.freshKey, next: 0 })
    parentPort.postMessage({ seq: m.seq })
  } else parentPort.postMessage({ seq: m.seq, ...(await round(m)) })
})
