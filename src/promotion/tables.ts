// The promotion records: the items of the four promotion kinds, and the head office's page
// templates that group buys, flash sales and vouchers may wear.
import type { Generated } from 'kysely'

export const PROMOTION_KINDS = ['group_buy', 'flash_sale', 'voucher', 'bargain'] as const
export type PromotionKind = (typeof PROMOTION_KINDS)[number]

/** The kinds a template dresses. */
export const TEMPLATE_KINDS = ['voucher', 'flash_sale', 'group_buy'] as const
export type TemplateKind = (typeof TEMPLATE_KINDS)[number]

export type PromotionState = 'open' | 'closed'

export interface PromotionTable {
  /** `pinTuanCourseId`, `offLineCourseId`, `daiJinQuanId`/`kanJiaCourseId` by kind; above the sample ids */
  id: Generated<number>
  institution_id: number
  /** the branch that runs it */
  branch_id: number
  kind: PromotionKind
  /** `courseName` (`csname` in the add forms), at most 10 characters */
  name: string
  /** money in fen, answered in yuan: `price`, `price1`, `zheKou`, `priceStart`, `priceOnce`, `priceEnd`, `dingJin` */
  price_fen: Generated<number>
  price1_fen: Generated<number>
  /** the minimum group size (`step1`) */
  step1: Generated<number>
  zhe_kou_fen: Generated<number>
  price_start_fen: Generated<number>
  price_once_fen: Generated<number>
  price_end_fen: Generated<number>
  ding_jin_fen: Generated<number>
  /** the sign-up cap (`studentNum`) */
  student_num: Generated<number>
  /** the two promotion commissions; null when left empty */
  yong_jin1_fen: number | null
  yong_jin2_fen: number | null
  /** YYYY-MM-DD (`dateDaoJiShi`, `limitDate`); null for a bargain */
  end_date: string | null
  introduction: Generated<string>
  /** object names in the marketing bucket; '' for none */
  picture_front: Generated<string>
  picture1: Generated<string>
  picture2: Generated<string>
  picture3: Generated<string>
  picture4: Generated<string>
  picture5: Generated<string>
  /** the applied template (`templateId`); null while it wears none (`stateTemplate` "no") */
  template_id: number | null
  /** a bargain course's `hours`, `lessons`, `lessonTime` as the server gives them, and its texts
   * `teacherInfo`, `knowledgeNeeded`, `youHuiZhengCe`; '' for the other kinds */
  hours: Generated<string>
  lessons: Generated<string>
  lesson_time: Generated<string>
  teacher_info: Generated<string>
  knowledge_needed: Generated<string>
  you_hui_zheng_ce: Generated<string>
  /** a sample's number, its id on the wire, where the row's own id could not be (ids are one space) */
  sample_no: number | null
  /** page views (`num_click2`) */
  page_views: Generated<number>
  state: Generated<PromotionState>
  author_id: number
  created_at: string
  closed_at: string | null
}

export interface PromotionTemplateTable {
  /** `templateId` */
  id: Generated<number>
  institution_id: number
  kind: TemplateKind
  /** `csname` of the add form */
  name: string
  /** `picTop`, `pictureMid`, `pictureBot`: object names in the marketing bucket; '' for none */
  picture_top: Generated<string>
  picture_mid: Generated<string>
  picture_bot: Generated<string>
  state: Generated<PromotionState>
  author_id: number
  created_at: string
  closed_at: string | null
}

/** A sign-up's booking right once granted; before it the sign-up holds NOT_BOOKED (or "" as the page left it). */
export const BOOKED = '已订课'
export const NOT_BOOKED = '未订课'

/** `baoMingRecord`: one sign-up on a promotion's published page. */
export interface PromotionSignUpTable {
  /** `pinTuanStId` */
  id: Generated<number>
  institution_id: number
  promotion_id: number
  /** the group leader (group buys), the person signed up (flash sales) */
  student_name: string
  /** the other members of the group as one text; the recommending person of a flash sale */
  recommender: Generated<string>
  register_date: string
  tel: Generated<string>
  transaction_id: Generated<string>
  /** the amount paid online, in fen; null while unpaid */
  money_fen: number | null
  /** the two promoters, '' for none */
  tgr1: Generated<string>
  tgr2: Generated<string>
  /** BOOKED once the branch granted the booking right */
  state: Generated<string>
  created_at: string
}

/** `zhiFuRecord`: one online payment made on a promotion's published page. */
export interface PromotionPaymentTable {
  id: Generated<number>
  institution_id: number
  promotion_id: number
  sign_up_id: number | null
  student_name: string
  date_pay: string
  /** the order number, unique within the institution when set */
  transaction_id: Generated<string>
  money_fen: number | null
  created_at: string
}

/** A claim's use date while it is not used yet. */
export const NOT_USED = '0000-00-00'

/** `lingQuanRecord`: one claim of a voucher, made on the voucher's page. */
export interface LingQuanRecordTable {
  /** `lingQuanId` */
  id: Generated<number>
  institution_id: number
  promotion_id: number
  /** the claimant's nickname (`nickName`) */
  nick_name: string
  /** `lingQuanDate`, YYYY-MM-DD */
  ling_quan_date: string
  /** the voucher's face value when claimed (`money`), in fen */
  money_fen: number
  /** `useDate`: NOT_USED until redeemed, then the server's day of the redemption */
  use_date: Generated<string>
  created_at: string
}

/** the first view of a counted share page by one client on one day; the key guards the count */
export interface PromotionViewTable {
  promotion_id: number
  /** YYYY-MM-DD in the institution's zone */
  day: string
  /** a hash of the client's address, not the address */
  client: string
}

declare module '../server/tables' {
  interface Database {
    promotion: PromotionTable
    promotion_view: PromotionViewTable
    promotion_template: PromotionTemplateTable
    promotion_sign_up: PromotionSignUpTable
    promotion_payment: PromotionPaymentTable
    ling_quan_record: LingQuanRecordTable
  }
}
