/*
 * Runs the institution showcase's lookup, info, update and remove paths against a started test
 * server, with the picture upload in between, and compares the replies with the stored row. A
 * write follows the order the editor uses: the info read issues a visit value, the upload stores
 * an object under a name built from it, and the update records that name in a slot. Here 400 is
 * the code of a write that took effect, while 200 and 403 are turned down. The cases share one
 * server and one showcase row, so they depend on running in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { objectStoreOf } from '../../../server/objectStore'
import { schoolWithId } from '../../../course/test/fixtures'
import { upload } from '../../test/fixtures'
import { INSTITUTION_BRANCH_PIC, INSTITUTION_PIC, picKindByName } from '../../picEditor/kinds'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001'
const tok: Record<string, string> = {}
/**
 * The branch kind reuses the head kind's info, update and remove declarations, so the helpers
 * below call `head.*` for branch callers too; only the lookups and the object names differ.
 */
const head = picKindByName[INSTITUTION_PIC],
  branch = picKindByName[INSTITUTION_BRANCH_PIC]
let hs: string
let otherHead: string

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER]) tok[tel] = await t.login(tel)
  hs = String(t.demo.institutionId)
  const other = await schoolWithId(t, 9071)
  otherHead = other.headTel
  tok[otherHead] = await t.login(otherHead)
})
afterAll(() => t.close())

const id = (tel: string) => t.demo.staff[tel] ?? 0
/**
 * The default `hs` is evaluated at each call, so it sees the value that `beforeAll` assigns later.
 */
const info = (tel: string, hSchoolId = hs) => t.call(head.info, { hSchoolId }, tok[tel])
const update = (tel: string, slots: Record<string, string>, hSchoolId = hs) => t.call(head.update, { ...slots, hSchoolId }, tok[tel])
const remove = (tel: string, key: string, hSchoolId = hs) => t.call(head.remove, { [key]: '1', hSchoolId }, tok[tel])
const showcase = () =>
  t.d.db.selectFrom('institution_showcase').selectAll().where('institution_id', '=', t.demo.institutionId).executeTakeFirst()

describe('the institution lookups', () => {
  it.each([
    [head, HEAD, true],
    [head, PRINCIPAL, false],
    [head, TEACHER, false],
    [branch, PRINCIPAL, true],
    [branch, TEACHER, true],
    [branch, HEAD, true],
  ] as const)('%# %s: the row only for whom the window serves', async (k, tel, answered) => {
    expect(await t.call(k.lookup!, { tcid: id(tel) }, tok[tel])).toEqual(answered ? [{ hSchoolId: hs }] : [])
  })
  it("the staff id must be the caller's", async () => {
    // The teacher's own id gets a row from this same lookup above, so the empty reply comes from
    // the mismatch of id and token alone.
    expect(await t.call(branch.lookup!, { tcid: id(HEAD) }, tok[TEACHER])).toEqual([])
  })
})

describe('the showcase paths', () => {
  it("the head principal: every slot under this visit's names, the video up to 20 MB after rounding", async () => {
    await t.d.db.updateTable('institution').set({ state_vedio: 'yes' }).where('id', '=', t.demo.institutionId).execute()
    const [r] = await info(HEAD)
    expect(r).toMatchObject({ picName1: '', picLunBo3Name: '', picVedioName: '', vedioName: '', studentFengCaiPic: '', stateVedio: 'yes' })
    const ms = r.milliseconds
    expect(ms).toMatch(/^\d+$/)
    // One slot for each way a name is formed: prefix `pic_zxfc` with mark `3`, `lb_3` or `Vedio`,
    // and the student slot, whose own prefix `pic_stfc` has an empty mark.
    const named = {
      pic3Name: `pic_zxfc3_${hs}_${ms}.jpg`,
      picLunBo3Name: `pic_zxfclb_3_${hs}_${ms}.jpg`,
      picVedioName: `pic_zxfcVedio_${hs}_${ms}.jpg`,
      studentPicName: `pic_stfc_${hs}_${ms}.jpg`,
    }
    for (const [key, name] of Object.entries(named)) {
      expect(await upload(t, tok[HEAD], id(HEAD), INSTITUTION_PIC, name)).toBe(400)
      expect(await update(HEAD, { [key]: name })).toEqual({ code: 400 })
    }
    // a name of another visit, or of the fixed branch view under the head view's purpose, is not this visit's
    expect(await upload(t, tok[HEAD], id(HEAD), INSTITUTION_PIC, `pic_zxfc3_${hs}_1.jpg`)).toBe(403)
    expect(await update(HEAD, { pic3Name: `pic_zxfc3_${hs}_1.jpg` })).toEqual({ code: 200 })

    const video = `vedio_zxfcVedio_${hs}_${ms}.mp4`
    // 21,495,808 bytes are exactly 20.5 MB, which rounds up to 21 and is over the limit; one byte
    // less rounds down to 20. Both uploads answer 400, so only the update that follows tells them
    // apart.
    expect(await upload(t, tok[HEAD], id(HEAD), INSTITUTION_PIC, video, 'v'.repeat(21_495_808))).toBe(400)
    expect(await update(HEAD, { vedioName: video })).toEqual({ code: 200 })
    expect(await upload(t, tok[HEAD], id(HEAD), INSTITUTION_PIC, video, 'v'.repeat(21_495_807))).toBe(400)
    expect(await update(HEAD, { vedioName: video })).toEqual({ code: 400 })
    // `pic3` still holds the name of this visit, which shows that the update answered with 200
    // changed nothing.
    expect(await showcase()).toMatchObject({
      pic3: named.pic3Name,
      lun_bo3: named.picLunBo3Name,
      vedio_pic: named.picVedioName,
      student_pic: named.studentPicName,
      vedio: video,
    })
    const [again] = await info(HEAD)
    expect(again).toMatchObject({ picName3: named.pic3Name, studentFengCaiPic: named.studentPicName, vedioName: video })
    expect(again.milliseconds).not.toBe(ms)

    expect(await remove(HEAD, 'vedioName')).toEqual({ code: 400 })
    // Removing a slot empties its column but keeps the row, and the stored object goes with it.
    expect((await showcase())?.vedio).toBe('')
    expect(await objectStoreOf(t.settings).bytes('pic', video)).toBeNull()
  })

  it.each(['no', ''] as const)('with stateVedio "%s" the two video slots are refused, the others work', async (state) => {
    await t.d.db.updateTable('institution').set({ state_vedio: state }).where('id', '=', t.demo.institutionId).execute()
    const [r] = await info(HEAD)
    expect(r.stateVedio).toBe(state)
    // The name carries the value just issued, so the 403 comes from the switch and not from a
    // stale name.
    const video = `vedio_zxfcVedio_${hs}_${r.milliseconds}.mp4`
    expect(await upload(t, tok[HEAD], id(HEAD), INSTITUTION_PIC, video)).toBe(403)
    expect(await update(HEAD, { vedioName: video })).toEqual({ code: 403 })
    expect(await remove(HEAD, 'picVedioName')).toEqual({ code: 403 })
    const pic = `pic_zxfclb_1_${hs}_${r.milliseconds}.jpg`
    expect(await upload(t, tok[HEAD], id(HEAD), INSTITUTION_PIC, pic)).toBe(400)
    expect(await update(HEAD, { picLunBo1Name: pic })).toEqual({ code: 400 })
    // Switches the video slots back on, so the branch principal's 403 for the video in the next
    // test is not owed to the switch.
    await t.d.db.updateTable('institution').set({ state_vedio: 'yes' }).where('id', '=', t.demo.institutionId).execute()
  })

  it("a branch principal: pictures 1 to 5 under the fixed names only; refused the video and the head view's names", async () => {
    const [r] = await info(PRINCIPAL)
    const fixed = `pic_zongXiaoFengCai_2_${hs}.jpg`
    expect(await upload(t, tok[PRINCIPAL], id(PRINCIPAL), INSTITUTION_BRANCH_PIC, fixed)).toBe(400)
    expect(await update(PRINCIPAL, { pic2Name: fixed })).toEqual({ code: 400 })
    expect((await showcase())?.pic2).toBe(fixed)
    // the head view's names and slots are not the branch principal's
    expect(await upload(t, tok[PRINCIPAL], id(PRINCIPAL), INSTITUTION_PIC, `pic_zxfc2_${hs}_${r.milliseconds}.jpg`)).toBe(403)
    // A slot the branch view has, given a name it does not accept, answers 200; a slot outside its
    // five answers 403, as the next two calls show.
    expect(await update(PRINCIPAL, { pic2Name: `pic_zxfc2_${hs}_${r.milliseconds}.jpg` })).toEqual({ code: 200 })
    expect(await update(PRINCIPAL, { vedioName: `vedio_zxfcVedio_${hs}_${r.milliseconds}.mp4` })).toEqual({ code: 403 })
    expect(await remove(PRINCIPAL, 'picLunBo1Name')).toEqual({ code: 403 })
    expect(await remove(PRINCIPAL, 'pic2Name')).toEqual({ code: 400 })
    expect((await showcase())?.pic2).toBe('')
  })

  it("another institution's hSchoolId, a teacher, or another school's head: [] from the read, 403 from a write", async () => {
    // The school created in `beforeAll`.
    const otherId = '9071'
    expect(await info(HEAD, otherId)).toEqual([])
    expect(await update(HEAD, { pic1Name: `pic_zxfc1_${otherId}_1.jpg` }, otherId)).toEqual({ code: 403 })
    expect(await info(TEACHER)).toEqual([])
    expect(await remove(TEACHER, 'pic1Name')).toEqual({ code: 403 })
    // A head principal by role, but asking for `hs`, which is not this caller's institution.
    expect(await info(otherHead)).toEqual([])
    expect(await remove(otherHead, 'pic1Name')).toEqual({ code: 403 })
  })
})
