// Face test helpers: a tmp object store, photo uploads as the phone makes them, the demo
// face and class members, and a recording stand-in for a real face server.
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import type { TestServer } from '../../server/testing'
import { uploadRight } from '../../kit/objectStore'
import { DEMO_FACE_PICTURE } from '../demo'
import { FACE_SEARCH_PURPOSE, facePhotoName, getTimeString } from '../paths'

export const PRINCIPAL = '13800000002',
  TEACHER = '13800000001',
  HEAD = '13800000003',
  ASSISTANT = '13800000004'
export const demoPicture = () => fs.readFileSync(DEMO_FACE_PICTURE)

export const tmpDataDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'face-test-'))

/** a time string for the caller and the photo name built from it */
export async function photoName(t: TestServer, token: string, staffId: number): Promise<string> {
  const r = await t.call(getTimeString, { masterId: String(staffId) }, token)
  return facePhotoName(staffId, r.message!)
}

/** uploads `bytes` as the phone does: a right for the name, then the PUT */
export async function uploadPhoto(
  t: TestServer,
  token: string,
  staffId: number,
  bytes: Buffer,
  purpose = FACE_SEARCH_PURPOSE,
): Promise<string> {
  const name = await photoName(t, token, staffId)
  const right = await t.call(uploadRight, { tcid: String(staffId), purpose, name }, token)
  if (String(right.code) !== '400' || !right.data) throw new Error(`no upload right for ${name}`)
  const res = await t.app.inject({
    method: 'PUT',
    url: right.data.url,
    payload: bytes,
    headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${token}` },
  })
  if (res.statusCode !== 200) throw new Error(`upload of ${name}: ${res.statusCode}`)
  return name
}

/** the demo students holding cards in the count-card class `name`, by member slot */
export async function classMembers(t: TestServer, name: string): Promise<{ id: number; name: string }[]> {
  return t.d.db
    .selectFrom('ci_ka_member as m')
    .innerJoin('ci_ka_class as k', 'k.id', 'm.class_id')
    .innerJoin('student as s', 's.id', 'm.student_id')
    .select(['s.id', 's.name'])
    .where('k.name', '=', name)
    .where('k.institution_id', '=', t.demo.institutionId)
    .orderBy('m.slot')
    .execute()
}

/** the student the demo enrolled from the demo picture */
export async function demoFaceStudent(t: TestServer): Promise<number> {
  const r = await t.d.db.selectFrom('face_picture').select('stid').executeTakeFirstOrThrow()
  return r.stid
}

export interface FaceCall {
  path: string
  query: Record<string, string>
}

/** A face server on a local port: records each call and answers from `answer`. */
export async function recordingFaceServer(answer: (c: FaceCall) => unknown) {
  const calls: FaceCall[] = []
  const server = http.createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://x')
    const call = { path: u.pathname, query: Object.fromEntries(u.searchParams) }
    calls.push(call)
    const body = answer(call)
    res.writeHead(body === undefined ? 500 : 200, { 'content-type': 'application/json' })
    res.end(body === undefined ? '' : JSON.stringify(body))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return { url, calls, close: () => new Promise<void>((r) => server.close(() => r())) }
}
