// npm run face-set -- --institution N [--confidence C --score S]
// Technical staff make an institution's face set (its face database and match thresholds);
// run again, it sets the thresholds and keeps the face database.
import { parseArgs } from 'node:util'
import { CommandRefused, runCommand, usage } from '../server/command'
import { makeFaceSet } from './faceSets'

const { values } = parseArgs({ options: { institution: { type: 'string' }, confidence: { type: 'string' }, score: { type: 'string' } } })
const institutionId = Number(values.institution)
const confidence = Number(values.confidence ?? 80)
const score = Number(values.score ?? 80)
const threshold = (n: number) => Number.isFinite(n) && n >= 0 && n <= 100
if (!Number.isInteger(institutionId) || institutionId <= 0 || !threshold(confidence) || !threshold(score)) {
  usage('npm run face-set -- --institution N [--confidence 0-100 --score 0-100]')
}
await runCommand('face-set', async ({ d, clock }) => {
  const faceDb = await makeFaceSet(d.db, institutionId, { confidence, score, now: clock.stamp() })
  if (faceDb === null) throw new CommandRefused(`no institution ${institutionId}`)
  console.log(`institution ${institutionId}: face set ${faceDb} (confidence ${confidence}, score ${score})`)
})
