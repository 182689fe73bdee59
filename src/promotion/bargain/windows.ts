// The bargain course screens, one set per role: its window, list frame, detail window and
// detail frame. The sets differ only in the detail: the principal's has "设置" (never for a
// sample) and "小图片" and a frame of four lines; the others "封面图片" and the full frame.
import { picPublicBase } from '../../kit/deployment'
import { isSample, upfilePicture } from '../samples'

interface BargainRole {
  openWin: string
  listFrame: string
  detailWin: string
  detailFrame: string
  thumb: '小图片' | '封面图片'
  setUp: boolean
  /** the seven lines and four sections; the principal's frame shows four lines only */
  full: boolean
}

export const BARGAIN_ROLES = [
  {
    openWin: 'kanJiaCourseOpen_master',
    listFrame: 'kanJiaCourseList_master_frame',
    detailWin: 'kanJiaCourseDetail_master',
    detailFrame: 'kanJiaCourseDetail_master_frame',
    thumb: '小图片',
    setUp: true,
    full: false,
  },
  {
    openWin: 'kanJiaCourseOpen_dep',
    listFrame: 'kanJiaCourseList_dep_frame',
    detailWin: 'kanJiaCourseDetail_dep',
    detailFrame: 'kanJiaCourseDetail_dep_frame',
    thumb: '封面图片',
    setUp: false,
    full: true,
  },
  {
    openWin: 'kanJiaCourseOpen_consult',
    listFrame: 'kanJiaCourseList_consult_frame',
    detailWin: 'kanJiaCourseDetail_consult',
    detailFrame: 'kanJiaCourseDetail_consult_frame',
    thumb: '封面图片',
    setUp: false,
    full: true,
  },
] as const satisfies readonly BargainRole[]
/** a role's row with its page names as written, so the openers index the declarations */
type BargainRoleRow = (typeof BARGAIN_ROLES)[number]

export const SETTINGS_WIN = 'kanJiaCourseSheZhi_master'
export const ID = 'kanJiaCourseId'

const roleBy = (pick: (r: BargainRoleRow) => string) =>
  Object.fromEntries(BARGAIN_ROLES.map((r) => [pick(r), r])) as Record<string, BargainRoleRow>
export const byOpenWin = roleBy((r) => r.openWin)
export const byListFrame = roleBy((r) => r.listFrame)
export const byDetailWin = roleBy((r) => r.detailWin)
export const byDetailFrame = roleBy((r) => r.detailFrame)

/** "设置" of the principal's detail: hidden for a sample (id 7 or less). */
export function setUpShown(id: string): boolean {
  const n = Number(id)
  return Number.isInteger(n) && !isSample('bargain', n)
}

/** A sample's pictures lie under `/upfile/` as the name with ".jpg"; every other in the marketing bucket. */
export function bargainPicture(id: number | string, name: string): string {
  const n = Number(id)
  return Number.isInteger(n) && isSample('bargain', n) ? upfilePicture(name) : `${picPublicBase}${encodeURIComponent(name)}`
}

export const PICTURES = ['picture1', 'picture2', 'picture3', 'picture4', 'picture5'] as const
