// The totals bars: one line of money total between a performance window's selector and
// its list. A row per bar: what it sends and which reply key it shows. The results
// windows add their bars here.
import type { ParamsIn } from '../platform/scope'
import type { AnyPage } from '../platform/host'
import { readsOf } from '../kit/pageReads'
import { serverRequest, type RequestOptions } from '../kit/request'
import { getSum10_consult, getSum10_depMaster, getSum_consult, getSum_depMaster } from './paths'
import {
  getSum10_xufei_headmaster,
  getSum10_xufei_master,
  getSum10_zhaoSheng_headmaster,
  getSum10_zhaoSheng_master,
  getSum_xufei_headmaster,
  getSum_xufei_master,
  getSum_zhaoSheng_headmaster,
  getSum_zhaoSheng_master,
} from './results/paths'
import { dealPages, resultBarPages } from './pages'

type Rows = Record<string, unknown>[]
interface TotalsBar {
  /** p: the frame's page parameters; tcid: the stored login's */
  load(p: ParamsIn<AnyPage>, tcid: string, o: RequestOptions): Promise<Rows | null>
  key: 'sum10' | 'sum'
  /** no-break spaces before "总计：" */
  lead: number
}

const text = (v: unknown) => String(v ?? '')
const range = (p: { startdate: unknown; enddate: unknown }) => ({ startdate: text(p.startdate), enddate: text(p.enddate) })

const P = { ...dealPages, ...resultBarPages }
/** A bar's row: what its request reads of the frame's parameters is held to the frame's declaration. */
const bar = <D extends AnyPage>(
  page: D,
  key: TotalsBar['key'],
  lead: number,
  load: (p: ParamsIn<D>, tcid: string, o: RequestOptions) => Promise<Rows | null>,
): TotalsBar => ({ key, lead, load: readsOf(page, load) })

export const totalsBars: Record<string, TotalsBar> = {
  sum10_consult_frame: bar(P.sum10_consult_frame, 'sum10', 0, (_, tcid, o) => serverRequest(getSum10_consult, { consultid: tcid }, o)),
  sum_consult_frame: bar(P.sum_consult_frame, 'sum', 0, (p, tcid, o) => serverRequest(getSum_consult, { consultid: tcid, ...range(p) }, o)),
  // the principal's view of one consultant sends that consultant, never the principal
  sum10_consult_master_frame: bar(P.sum10_consult_master_frame, 'sum10', 0, (p, _, o) =>
    serverRequest(getSum10_consult, { consultid: text(p.consultId) }, o),
  ),
  sum_consult__master_frame: bar(P.sum_consult__master_frame, 'sum', 0, (p, _, o) =>
    serverRequest(getSum_consult, { consultid: text(p.consultId), ...range(p), skip: 0, LIMIT: 15 }, o),
  ),
  sum10_depMaster_frame: bar(P.sum10_depMaster_frame, 'sum10', 0, (_, tcid, o) =>
    serverRequest(getSum10_depMaster, { depMasterId: tcid }, o),
  ),
  sum_depMaster_frame: bar(P.sum_depMaster_frame, 'sum', 0, (p, tcid, o) =>
    serverRequest(getSum_depMaster, { depMasterId: tcid, ...range(p) }, o),
  ),
  // the principals' results
  sum10_xufei_master_frame: bar(P.sum10_xufei_master_frame, 'sum10', 0, (_, tcid, o) =>
    serverRequest(getSum10_xufei_master, { masterid: tcid }, o),
  ),
  sum_xufei_master_frame: bar(P.sum_xufei_master_frame, 'sum', 2, (p, tcid, o) =>
    serverRequest(getSum_xufei_master, { masterid: tcid, ...range(p), depMasterId: text(p.depMasterId) }, o),
  ),
  sum10_xufei_headmaster_frame: bar(P.sum10_xufei_headmaster_frame, 'sum10', 4, (_, tcid, o) =>
    serverRequest(getSum10_xufei_headmaster, { headmasterid: tcid }, o),
  ),
  sum_xufei_headmaster_frame: bar(P.sum_xufei_headmaster_frame, 'sum', 4, (p, tcid, o) =>
    serverRequest(getSum_xufei_headmaster, { headmasterid: tcid, ...range(p), subSchoolId: text(p.subSchoolId) }, o),
  ),
  sum10_zhaoSheng_master_frame: bar(P.sum10_zhaoSheng_master_frame, 'sum10', 4, (_, tcid, o) =>
    serverRequest(getSum10_zhaoSheng_master, { masterid: tcid }, o),
  ),
  sum_zhaoSheng_master_frame: bar(P.sum_zhaoSheng_master_frame, 'sum', 4, (p, tcid, o) =>
    serverRequest(getSum_zhaoSheng_master, { masterid: tcid, ...range(p), consultId: text(p.consultId), skip: 0, LIMIT: 15 }, o),
  ),
  sum10_zhaoSheng_headmaster_frame: bar(P.sum10_zhaoSheng_headmaster_frame, 'sum10', 4, (_, tcid, o) =>
    serverRequest(getSum10_zhaoSheng_headmaster, { headmasterid: tcid }, o),
  ),
  sum_zhaoSheng_headmaster_frame: bar(P.sum_zhaoSheng_headmaster_frame, 'sum', 4, (p, tcid, o) =>
    serverRequest(
      getSum_zhaoSheng_headmaster,
      { headmasterid: tcid, ...range(p), subSchoolId: text(p.subSchoolId), skip: 0, LIMIT: 15 },
      o,
    ),
  ),
}

const NBSP = '\u00a0'
/** The bar's text: the first row's value as the server sent it; blank without one. */
export function totalText(bar: TotalsBar, rows: Rows | null): string {
  const v = rows?.[0]?.[bar.key]
  if (v === undefined || v === null) return ''
  return `${NBSP.repeat(bar.lead)}总计：${NBSP}${NBSP}${String(v)}元`
}
