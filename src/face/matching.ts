// Step 6 of a face search: which faces of the reply fill which of the ten result slots.
import { FACE_SLOTS } from './paths'

export interface FaceReplyEntry {
  FaceItems?: { Confidence?: unknown; Score?: unknown; EntityId?: unknown }[]
}

/**
 * Slot i holds the first candidate's `EntityId` of face i when its Confidence and Score
 * both reach the thresholds (numbers; equality passes), and no value otherwise. Slots go by
 * position, never packed; faces after the tenth are ignored.
 */
export function matchFaces(data: readonly FaceReplyEntry[], confidence: number, score: number): (string | undefined)[] {
  const slots: (string | undefined)[] = Array.from({ length: FACE_SLOTS }, () => undefined)
  data.slice(0, FACE_SLOTS).forEach((face, i) => {
    const c = face?.FaceItems?.[0]
    if (!c) return
    if (
      Number(c.Confidence) >= confidence &&
      Number(c.Score) >= score &&
      c.EntityId !== undefined &&
      c.EntityId !== null &&
      c.EntityId !== ''
    ) {
      slots[i] = String(c.EntityId)
    }
  })
  return slots
}
