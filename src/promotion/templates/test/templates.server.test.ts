/*
 * Calls the template endpoints of flash sales, group buys and vouchers on a started test server:
 * listing, adding, reading pictures, reading them for a choice, and applying a template to an
 * activity. Accounts are logged in once and their tokens kept by phone number; a kind's row
 * supplies the endpoint, and each call pairs it with a token. The database is shared by all tests
 * and not reset, so checks look for their own ids or compare counts before and after. Writes
 * answer with a code in the body: 400 for done, 200 for not carried out, 403 for a refused caller
 * or activity.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { addPromotion, addTemplate } from '../../test/fixtures'
import { getSpecificPinTuanCourseDetail } from '../../groupBuy/paths'
import type { TemplateKind } from '../../tables'
import { templateKinds } from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
/**
 * Login tokens by phone number, filled in beforeAll; the principal of the second branch is added
 * under other.tel.
 */
const tok: Record<string, string> = {}
let other: { id: number; tel: string }
/**
 * Has the shape of named's options, so it can be passed straight in to make a template of the
 * second institution.
 */
let elsewhere: { institutionId: number; authorId: number }

beforeAll(async () => {
  t = await startTestServer({ settings: { adminPhone: HEAD } })
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
  other = await addPerson(t, { branchId: await addBranch(t, '东校区'), role: '校长' })
  tok[other.tel] = await t.login(other.tel)
  // The cast turns off the column check for this insert, so a missing required column would show
  // up only when the statement runs.
  const inst = await t.d.db
    .insertInto('institution')
    .values({ name: '别家机构', created_at: '2027-01-01 00:00:00' } as never)
    .returning('id')
    .executeTakeFirstOrThrow()
  const b = await addBranch(t, '别家校区', inst.id)
  elsewhere = { institutionId: inst.id, authorId: (await addPerson(t, { branchId: b, institutionId: inst.id, role: '总校长' })).id }
})
afterAll(() => t.close())

const kindOf = (kind: TemplateKind) => templateKinds.find((k) => k.kind === kind)!
/**
 * Any number missing from the demo staff is taken to be the second branch's principal, so use it
 * only with the constants above or other.tel.
 */
const staffId = (tel: string) => t.demo.staff[tel] ?? other.id
/**
 * Name and creation time are written by a second statement because addTemplate fixes both. The
 * default date lies between the explicit ones used by the list tests, and the top picture carries
 * the name, so an answer shows which template it came from.
 */
const named = async (kind: TemplateKind, name: string, o: { at?: string; institutionId?: number; authorId?: number } = {}) => {
  const id = await addTemplate(t, { kind, ...o, pictures: { picture_top: `top_${name}.jpg` } })
  await t.d.db
    .updateTable('promotion_template')
    .set({ name, created_at: o.at ?? '2027-01-02 00:00:00' })
    .where('id', '=', id)
    .execute()
  return id
}

describe('the paths of each kind', () => {
  // The paths are spelled out in full instead of being built from the kind, so a changed word in a
  // row cannot change the expectation with it.
  it.each([
    [
      'flash_sale',
      '/nomal/app_getTemplateMiaoShaList.php',
      '/nomal/app_templateMiaoShaAdd.php',
      '/nomal/app_getTemplateMiaoShaoPicInfo.php',
      '/nomal/app_getTemplateMiaoShaoPicChooseInfo.php',
      '/nomal/app_templateChooseMiaoSha.php',
      'offLineCourseId',
    ],
    [
      'group_buy',
      '/nomal/app_getTemplatePinTuanList.php',
      '/nomal/app_templatePinTuanAdd.php',
      '/nomal/app_getTemplatePinTuanPicInfo.php',
      '/nomal/app_getTemplatePinTuanPicChooseInfo.php',
      '/nomal/app_templateChoosePinTuan.php',
      'pinTuanCourseId',
    ],
    [
      'voucher',
      '/nomal/app_getTemplateDaiJinQuanList.php',
      '/nomal/app_templateDaiJinQuanAdd.php',
      '/nomal/app_getTemplateDaiJinQuanPicInfo.php',
      '/nomal/app_getTemplateDaiJinQuanPicChooseInfo.php',
      '/nomal/app_templateChooseDaiJinQuan.php',
      'kanJiaCourseId',
    ],
  ] as const)('%s: list, add, pictures, choice and apply paths', (kind, list, add, pictures, choice, apply, idKey) => {
    const k = kindOf(kind)
    expect([k.list.path, k.add.path, k.pictures.path, k.choiceInfo.path, k.apply.path]).toEqual([list, add, pictures, choice, apply])
    // Order counts here: templateId comes first, then the activity's key, which differs per kind.
    expect(k.apply.keys).toEqual(['templateId', idKey])
  })
})

describe('the library list', () => {
  const k = kindOf('voucher')
  // Caller id and token come from the same phone number, since a mismatch gives an empty list.
  // LIMIT 100 keeps all the rows these tests add on one page.
  const list = (form: { word?: string; skip?: number; LIMIT?: number }, tel = PRINCIPAL) =>
    t.call(k.list, { tcid: staffId(tel), skip: 0, LIMIT: 100, ...form }, tok[tel])
  // The word cases below refer to rows by these keys, not by id: their table is evaluated while
  // tests are collected, before beforeAll has inserted anything.
  let ids: Record<string, number>
  beforeAll(async () => {
    // The names are chosen for the search: three vouchers contain 季模板, one name holds a literal %
    // and one a literal _. The flash sale also contains 季模板 and must stay out because of its kind.
    ids = {
      older: await named('voucher', '春季模板', { at: '2027-01-01 00:00:00' }),
      newer: await named('voucher', '夏季模板', { at: '2027-01-03 00:00:00' }),
      percent: await named('voucher', '满100%返'),
      under: await named('voucher', 'a_b模板'),
      foreign: await named('voucher', '别家秋季模板', elsewhere),
      closed: await named('voucher', '关闭的模板'),
      sale: await named('flash_sale', '秒杀季模板'),
    }
    await t.d.db.updateTable('promotion_template').set({ state: 'closed' }).where('id', '=', ids.closed).execute()
  })

  it('every institution\'s open templates of the kind, newest first; no word or "" restricts nothing', async () => {
    const rows = await list({})
    const got = rows.map((r) => r.templateId)
    // Other vouchers may be present, so this asks only that these ids are included; order is
    // checked separately.
    expect(got).toEqual(expect.arrayContaining([ids.older, ids.newer, ids.percent, ids.under, ids.foreign]))
    expect(got).not.toContain(ids.closed)
    expect(got).not.toContain(ids.sale)
    // A lower index means listed earlier: the template dated 3 January must precede the one dated
    // 1 January.
    expect(got.indexOf(ids.newer)).toBeLessThan(got.indexOf(ids.older))
    expect(rows.find((r) => r.templateId === ids.newer)).toEqual({ templateId: ids.newer, templateName: '夏季模板' })
    expect(await list({ word: '' })).toEqual(rows)
    // the teacher of another branch and the other institution's staff see the same library
    expect(await list({}, TEACHER)).toEqual(rows)
  })

  // Were % passed on as a LIKE wildcard, it would match every voucher instead of just 满100%返; _
  // would likewise match any name with at least one character.
  it.each([
    ['季模板', ['newer', 'older', 'foreign']],
    ['%', ['percent']],
    ['_', ['under']],
    ['没有', []],
  ])('word "%s" matches a part of the name, wildcards as themselves', async (word, want) => {
    const got = (await list({ word })).map((r) => r.templateId)
    // Both sides are sorted the same way, so this compares which rows match and not their order.
    expect(got.sort()).toEqual(want.map((w) => ids[w]).sort())
  })

  it('pages by skip; a tcid that is not the caller gets []', async () => {
    const all = await list({})
    // skip counts pages, not rows. With LIMIT 2, skip 0 gives the first two rows and skip 1 the
    // third and fourth; as a row offset it would repeat the second.
    expect([...(await list({ skip: 0, LIMIT: 2 })), ...(await list({ skip: 1, LIMIT: 2 }))]).toEqual(all.slice(0, 4))
    // The teacher's id goes with the principal's token, and the answer is an empty list, not an
    // error code.
    expect(await t.call(k.list, { tcid: staffId(TEACHER), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])).toEqual([])
  })
})

describe('adding a template', () => {
  const k = kindOf('flash_sale')
  // Converted with Number because a database driver may return a count as a string. Closed
  // templates are counted too.
  const count = async () =>
    Number(
      (
        await t.d.db
          .selectFrom('promotion_template')
          .select((e) => e.fn.countAll().as('n'))
          .where('kind', '=', 'flash_sale')
          .executeTakeFirstOrThrow()
      ).n,
    )
  // Without a requestKey every call stands for a new request; only the repeat test passes one.
  const add = (csname: string, tel = HEAD, requestKey?: string) =>
    t.call(k.add, { masterid: staffId(tel), csname }, tok[tel], requestKey ? { requestKey } : {})

  it('the administrator adds it by name: listed first, without pictures; a repeated request key adds once', async () => {
    const before = await count()
    const key = 'tmplAdd-0000000000000001'
    expect(await add('国庆秒杀模板', HEAD, key)).toEqual({ code: 400 })
    // The repeat gets the same answer as the first call, so the caller cannot tell the difference;
    // only the count shows that one row was written.
    expect(await add('国庆秒杀模板', HEAD, key)).toEqual({ code: 400 })
    expect(await count()).toBe(before + 1)
    // An add answers with a code and no id, so the new template is found at the head of the list.
    const [first] = await t.call(k.list, { tcid: staffId(HEAD), skip: 0, LIMIT: 15 }, tok[HEAD])
    expect(first.templateName).toBe('国庆秒杀模板')
    expect(
      await t.d.db.selectFrom('promotion_template').selectAll().where('id', '=', first.templateId).executeTakeFirstOrThrow(),
    ).toMatchObject({ kind: 'flash_sale', author_id: staffId(HEAD), picture_top: '', picture_mid: '', picture_bot: '', state: 'open' })
  })

  // The form's maxlength does not bind a direct call, so the limit is tested here as well. The
  // second name is ten characters plus one.
  it.each([
    ['an empty name', ''],
    ['a name of 11 characters', '一二三四五六七八九十一'],
  ])('%s answers 200, nothing added', async (_, name) => {
    const before = await count()
    expect(await add(name)).toEqual({ code: 200 })
    expect(await count()).toBe(before)
  })

  it('anyone but the administrator account is refused, nothing added', async () => {
    const before = await count()
    // The right to add hangs on the account named by adminPhone in the settings, and a branch
    // principal does not have it either.
    for (const tel of [PRINCIPAL, TEACHER]) expect(await add('偷加模板', tel)).toEqual({ code: 403 })
    expect(await count()).toBe(before)
  })
})

describe('the pictures and the choice reads', () => {
  it('pictures: any logged-in caller reads an open template of the kind; another kind or a closed one gives []', async () => {
    const k = kindOf('flash_sale')
    // Owned by the second institution but read by a demo teacher: neither institution nor role
    // limits this read.
    const id = await named('flash_sale', '读图模板', elsewhere)
    expect(await t.call(k.pictures, { templateId: id }, tok[TEACHER])).toEqual([
      { templateId: id, templateName: '读图模板', picTop: 'top_读图模板.jpg', pictureMid: '', pictureBot: '' },
    ])
    // The id exists, but under another kind, so the voucher endpoint must not return it.
    expect(await t.call(kindOf('voucher').pictures, { templateId: id }, tok[TEACHER])).toEqual([])
    await t.d.db.updateTable('promotion_template').set({ state: 'closed' }).where('id', '=', id).execute()
    expect(await t.call(k.pictures, { templateId: id }, tok[TEACHER])).toEqual([])
  })

  it('choice: only with an activity the caller may set up', async () => {
    const k = kindOf('flash_sale')
    const id = await named('flash_sale', '选图模板')
    // Created in the demo branch by default, which is what makes the principal's read succeed and
    // that of the other branch's principal come back empty.
    const sale = await addPromotion(t, { kind: 'flash_sale' })
    const read = (activity: number, tel: string) => t.call(k.choiceInfo, { templateId: id, offLineCourseId: activity }, tok[tel])
    expect(await read(sale, PRINCIPAL)).toMatchObject([{ templateId: id, picTop: 'top_选图模板.jpg' }])
    expect(await read(sale, TEACHER)).toEqual([])
    expect(await read(sale, other.tel)).toEqual([])
    // Flash sales up to id 35 are samples, so even the principal gets nothing for this one.
    expect(await read(35, PRINCIPAL)).toEqual([])
  })
})

describe('applying a template', () => {
  // The name of the activity parameter depends on the kind, for example offLineCourseId for a
  // flash sale, so it is taken from the kind's row.
  const apply = (kind: TemplateKind, templateId: number, activity: number, tel: string) =>
    t.call(kindOf(kind).apply, { templateId, [kindOf(kind).idKey]: activity }, tok[tel])
  // Reads the stored link itself; it is null until a template is applied, because addPromotion
  // inserts it that way.
  const worn = async (id: number) =>
    (await t.d.db.selectFrom('promotion').select('template_id').where('id', '=', id).executeTakeFirstOrThrow()).template_id

  it("sets the activity's template: its detail then shows the template's current pictures (another institution's too)", async () => {
    const tid = await named('group_buy', '别家拼团模板', elsewhere)
    await t.d.db.updateTable('promotion_template').set({ picture_mid: 'mid.jpg', picture_bot: 'bot.jpg' }).where('id', '=', tid).execute()
    const gb = await addPromotion(t, { kind: 'group_buy' })
    expect(await apply('group_buy', tid, gb, PRINCIPAL)).toEqual({ code: 400 })
    expect(await worn(gb)).toBe(tid)
    const [d] = await t.call(getSpecificPinTuanCourseDetail, { pinTuanCourseId: gb }, tok[PRINCIPAL])
    // The same bottom picture is called picBottom in this detail but pictureBot in the template's
    // own read.
    expect(d).toMatchObject({ stateTemplate: 'yes', picTop: 'top_别家拼团模板.jpg', picMid: 'mid.jpg', picBottom: 'bot.jpg' })
    // Changed after applying: the detail must follow to top2.jpg, which proves that the activity
    // keeps a reference to the template and not a copy of its pictures.
    await t.d.db.updateTable('promotion_template').set({ picture_top: 'top2.jpg' }).where('id', '=', tid).execute()
    expect((await t.call(getSpecificPinTuanCourseDetail, { pinTuanCourseId: gb }, tok[PRINCIPAL]))[0].picTop).toBe('top2.jpg')
  })

  // The codes separate two kinds of failure: 403 when the caller may not set up the activity or it
  // is a sample, 200 when the template or the activity is closed or the template's kind does not
  // fit. An assistant may handle vouchers but not group buys, and loses vouchers too when limited
  // to deductions.
  it.each([
    ['the head principal, a group buy', 'group_buy', HEAD, {}, 400],
    ['an assistant, a group buy', 'group_buy', ASSISTANT, {}, 403],
    ['an assistant, a voucher', 'voucher', ASSISTANT, {}, 400],
    ['a deduction-only assistant, a voucher', 'voucher', ASSISTANT, { deductionOnly: true }, 403],
    ['a teacher, a flash sale', 'flash_sale', TEACHER, {}, 403],
    ["another branch's principal, a flash sale", 'flash_sale', 'other', {}, 403],
    ['a sample flash sale', 'flash_sale', PRINCIPAL, { sample: true }, 403],
    ['a closed template', 'flash_sale', PRINCIPAL, { closedTemplate: true }, 200],
    ['a template of another kind', 'flash_sale', PRINCIPAL, { otherKind: true }, 200],
    ['a closed activity', 'voucher', PRINCIPAL, { closedActivity: true }, 200],
  ] as const)(
    '%s: %s by %s answers %s',
    async (
      _,
      kind,
      who,
      o: { deductionOnly?: boolean; sample?: boolean; closedTemplate?: boolean; otherKind?: boolean; closedActivity?: boolean },
      code,
    ) => {
      // The table can hold only the word 'other', because that phone number is not known until
      // beforeAll has run.
      const tel = who === 'other' ? other.tel : who
      // For the wrong-kind case a voucher template is made and then sent to the flash sale
      // endpoint.
      const tid = await named(o.otherKind ? 'voucher' : kind, '应用模板')
      if (o.closedTemplate) await t.d.db.updateTable('promotion_template').set({ state: 'closed' }).where('id', '=', tid).execute()
      // a flash sale at or below 35 is a sample item
      const activity = await addPromotion(t, { kind, ...(o.sample ? { id: 30 } : {}) })
      if (o.closedActivity) await t.d.db.updateTable('promotion').set({ state: 'closed' }).where('id', '=', activity).execute()
      // A function, so that setting the flag and resetting it each start from a fresh update
      // statement.
      const post = () => t.d.db.updateTable('staff_post').where('staff_id', '=', t.demo.staff[ASSISTANT])
      if (o.deductionOnly) await post().set({ xiao_ke_only: 'yes' }).execute()
      // The assistant's post is shared with the other cases, so the flag must be reset even when
      // an expectation fails.
      try {
        expect(await apply(kind, tid, activity, tel)).toEqual({ code })
        // For every code but 400 the link must still be null: a refusal writes nothing.
        expect(await worn(activity)).toBe(code === 400 ? tid : null)
      } finally {
        if (o.deductionOnly) await post().set({ xiao_ke_only: 'no' }).execute()
      }
    },
  )
})
