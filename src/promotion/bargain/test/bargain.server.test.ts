/*
 * Checks the bargain list, both detail reads, the settings read and the share page against one
 * running server. `beforeAll` logs in five demo staff and the principal of a second branch, and
 * `tok` keeps their tokens by phone number, so the helpers need only a number to call as someone.
 * Bargains added by a test stay in the database, so the list test has to run first, while the
 * demo's own course is still on top. A refused read answers an empty list instead of an error, so
 * `[]` can mean a missing right as well as no rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { addPromotion } from '../../test/fixtures'
import { getKanJiaCourseList_master, getSpecificKanJiaCourseDetail, getSpecificKanjiaCourseDetail } from '../paths'
import { getSpecificDaiJinQuanDetail } from '../../voucher/paths'
import { BARGAIN_PIC, picKindByName } from '../../../marketing/picEditor/kinds'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
const tok: Record<string, string> = {}
let other: { id: number; tel: string }

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
  // A principal by role but of another branch, which separates the branch check from the role
  // check.
  other = await addPerson(t, { branchId: await addBranch(t, '西校区'), role: '校长' })
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

/**
 * The second principal is not part of the demo staff, so that number is matched before the lookup.
 */
const id = (tel: string) => (tel === other.tel ? other.id : t.demo.staff[tel])
/**
 * Asks for up to 100 rows from the start, so the samples at the very end come in the same page.
 */
const list = (tel: string) => t.call(getKanJiaCourseList_master, { tcid: id(tel), skip: 0, LIMIT: 100 }, tok[tel])

describe('bargain courses', () => {
  it("the list: the branch's open bargains newest first, the samples by their numbers 1 to 7; for every staff role", async () => {
    const rows = await list(PRINCIPAL)
    // The samples share one early creation time, so they come last, and the tie is broken by
    // descending id: 7 down to 1.
    expect(rows.slice(-7).map((r) => r.kanJiaCourseId)).toEqual([7, 6, 5, 4, 3, 2, 1])
    expect(rows.at(-1)).toEqual({ kanJiaCourseId: 1, courseName: '少儿口才砍价', pictureFront: 'kanjia_sample_front' })
    expect(rows[0]).toMatchObject({ courseName: '书法体验课' })
    // The head principal, the assistant and the consultant must get the very rows the principal
    // gets, in the same order.
    for (const tel of [HEAD, ASSISTANT, CONSULTANT]) expect(await list(tel)).toEqual(rows)
    // Empty for a different reason than the next line: the teacher is refused as not being
    // promotion staff, while the other principal may read but has no bargains in that branch.
    expect(await list(TEACHER)).toEqual([])
    expect(await list(other.tel)).toEqual([])
  })

  it('both detail spellings answer the whole row; a sample by its number; a voucher id, a group-buy sample or a teacher get []', async () => {
    const pid = await addPromotion(t, { kind: 'bargain', name: '砍价测试', pictures: { picture2: 'pic_kanJiaCourse_2_x.jpg' } })
    await t.d.db
      .updateTable('promotion')
      .set({
        price_start_fen: 50000,
        price_end_fen: 19950,
        price_once_fen: 1000,
        hours: '12',
        lessons: '6',
        lesson_time: '周六',
        introduction: '介绍',
        teacher_info: '老师',
        knowledge_needed: '知识',
        you_hui_zheng_ce: '优惠',
      })
      .where('id', '=', pid)
      .execute()
    // Spelled out in full, so a field that is lost or swapped in either handler fails the test.
    // 50000 fen reads "500" and 19950 reads "199.5", without a trailing zero.
    const whole = {
      courseName: '砍价测试',
      priceStart: '500',
      priceEnd: '199.5',
      priceOnce: '10',
      hours: '12',
      lessons: '6',
      lessonTime: '周六',
      introduction: '介绍',
      teacherInfo: '老师',
      knowledgeNeeded: '知识',
      youHuiZhengCe: '优惠',
      pictureFront: '',
      picture1: '',
      picture2: 'pic_kanJiaCourse_2_x.jpg',
      picture3: '',
      picture4: '',
      picture5: '',
    }
    for (const decl of [getSpecificKanJiaCourseDetail, getSpecificKanjiaCourseDetail]) {
      // The cast only quiets the type check, so the text 'x' can be sent where the path expects a
      // number. Calls go out as the consultant unless a case names someone else.
      const read = (kanjiaCourseId: number | string, tel = CONSULTANT) =>
        t.call(decl, { kanjiaCourseId: kanjiaCourseId as number }, tok[tel])
      expect(await read(pid)).toEqual([whole])
      expect((await read(7))[0]).toMatchObject({
        courseName: '街舞体验砍价',
        pictureFront: 'kanjia_sample_front',
        picture1: 'kanjia_sample_pic',
      })
      // The teacher fails the staff check; the other principal passes it and then fails the
      // comparison of branches.
      expect(await read(pid, TEACHER)).toEqual([])
      expect(await read(pid, other.tel)).toEqual([])
      const voucher = await addPromotion(t, { kind: 'voucher' })
      expect(await read(voucher)).toEqual([])
      expect(await read('x')).toEqual([])
    }
    // and a bargain id never reads as a voucher
    expect(await t.call(getSpecificDaiJinQuanDetail, { kanjiaCourseId: pid }, tok[PRINCIPAL])).toEqual([])
  })

  it('a sample is never set up: its settings read is refused by its number; an ordinary one answers', async () => {
    const info = picKindByName[BARGAIN_PIC].info
    const pid = await addPromotion(t, { kind: 'bargain', name: '可设置' })
    // The same principal makes both calls, so the refusal comes from the course being a sample and
    // not from the caller's rights.
    expect(await t.call(info, { kanJiaCourseId: 7 } as never, tok[PRINCIPAL])).toEqual([])
    expect((await t.call(info, { kanJiaCourseId: pid } as never, tok[PRINCIPAL]))[0]).toMatchObject({ courseName: '可设置' })
  })

  it('the share page finds a sample by its number, with its pictures from /upfile/', async () => {
    // Sent without a login token: the page answers someone who is not signed in.
    const page = await t.app.inject({ method: 'GET', url: '/nomal/kanjiaPic.php?CourseId=7' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('街舞体验砍价')
    expect(page.body).toContain('/upfile/kanjia_sample_front.jpg')
  })
})
