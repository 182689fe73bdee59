// Small builders for marketing tests: products of either mall, and a stored upload.
import type { TestServer } from '../../server/testing'
import { uploadRight } from '../../kit/objectStore'
import type { Insertable } from 'kysely'
import type { Mall, MallProductTable } from '../tables'

export async function addProduct(
  t: TestServer,
  o: {
    mall: Mall
    branchId?: number
    institutionId?: number
    authorId?: number
    name?: string
    pictures?: Partial<Record<string, string>>
    /** any further columns (price, order, state, when) */
    columns?: Partial<Insertable<MallProductTable>>
  },
): Promise<{ productId: number; hscid: number }> {
  const institutionId = o.institutionId ?? t.demo.institutionId
  const p = await t.d.db
    .insertInto('mall_product')
    .values({
      institution_id: institutionId,
      branch_id: o.branchId ?? t.demo.branchId,
      mall: o.mall,
      name: o.name ?? '测试商品',
      author_id: o.authorId ?? t.demo.staff['13800000002'],
      created_at: '2027-01-01 00:00:00',
      closed_at: null,
      yong_jin1_fen: null,
      yong_jin2_fen: null,
      ...o.pictures,
      ...o.columns,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { productId: p.id, hscid: institutionId }
}

/** Asks for the right to `name` under `purpose` and, when granted, PUTs `bytes` there: the right's code. */
export async function upload(
  t: TestServer,
  token: string,
  staffId: number,
  purpose: string,
  name: string,
  bytes = 'jpeg',
): Promise<number> {
  const right = await t.call(uploadRight, { tcid: staffId, purpose, name }, token)
  if (Number(right.code) !== 400 || !right.data) return Number(right.code)
  const res = await t.app.inject({
    method: 'PUT',
    url: right.data.url,
    payload: Buffer.from(bytes),
    headers: { ...right.data.headers, authorization: `Bearer ${token}` },
  })
  if (res.statusCode !== 200) throw new Error(`store answered ${res.statusCode}`)
  return 400
}
