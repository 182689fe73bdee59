// npm run face-set -- --institution N [--confidence C --score S]
// Technical staff make an institution's face set (its face database and match thresholds);
// run again, it sets the thresholds and keeps the face database.
import { parseArgs } from 'node:util'
import { readSettings } from '../server/settings'
import { configuredClock, openConfigured } from '../server/start'
import { makeFaceSet } from './faceSets'

const { values } = parseArgs({ options: { institution: { type: 'string' }, confidence: { type: 'string' }, score: { type: 'string' } } })
const institutionId = Number(values.institution)
const confidence = Number(values.confidence ?? 80)
const score = Number(values.score ?? 80)
const threshold = (n: number) => Number.isFinite(n) && n >= 0 && n <= 100
if (!Number.isInteger(institutionId) || institutionId <= 0 || !threshold(confidence) || !threshold(score)) {
  console.error('usage: npm run face-set -- --institution N [--confidence 0-100 --score 0-100]')
  process.exit(2)
}
const settings = readSettings()
const d = await openConfigured(settings)
try {
  const faceDb = await makeFaceSet(d.db, institutionId, { confidence, score, now: configuredClock(settings).stamp() })
  if (faceDb === null) { console.error(`no institution ${institutionId}`); process.exitCode = 1 }
  else console.log(`institution ${institutionId}: face set ${faceDb} (confidence ${confidence}, score ${score})`)
} finally {
  await d.close()
}
