// The object store as both sides see it: the name rule and the request for an upload
// right. The phone never holds the store's keys; it asks the server for a short-lived
// right to write exactly one object, uploads, then tells the server the name.
import { Type, declarePath, statusReply, statusWith } from './wire'

/**
 * A stored object's name: letters, digits, "_", "-" and ".", no leading dot, no "..",
 * never a "/" — so a name can only ever address one object inside its bucket.
 */
export function isObjectName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,199}$/.test(name) && !name.includes('..')
}

/** What a granted upload looks like to the phone: where to PUT and with which headers. */
const UploadRightData = Type.Object({
  url: Type.String(),
  method: Type.Literal('PUT'),
  headers: Type.Record(Type.String(), Type.String()),
  /** the address the stored object is shown from */
  publicUrl: Type.String(),
})

// `purpose` names one of the server's upload rules (the avatar, a homework photo, ...);
// the rule decides the bucket and whether this caller may write `name` at all.
export const uploadRight = declarePath({
  path: '/objects/uploadRight',
  method: 'POST',
  keys: ['tcid', 'purpose', 'name'],
  actorKey: 'tcid',
  reply: statusWith(UploadRightData),
})

// Deleting an object: the phone names the purpose and the object; the server's remove rule
// of that purpose decides whether this caller may delete it. 400: the object is gone
// (also when it was gone already).
export const removeObject = declarePath({
  path: '/objects/remove',
  method: 'POST',
  keys: ['tcid', 'purpose', 'name'],
  actorKey: 'tcid',
  reply: statusReply,
})
