// The package record as this subsystem extends it (the table itself is the enrolment's).
import '../student/tables'

declare module '../student/tables' {
  interface HourPackageTable {
    /** who created the package (`creatorName`) */
    creator_id: number | null
    /** the creation day, YYYY-MM-DD (`startDate`) */
    start_date: import('kysely').Generated<string>
    /** YYYY-MM-DD, '' for none (`daQiDate`) */
    expire_date: import('kysely').Generated<string>
  }
  interface QingJiaRecordTable {
    /** the day the leave was undone, null while it stands */
    undone_at: string | null
    undone_by: number | null
  }
  interface KeShiLogTable {
    /** 1 on the lines of the total-hours pool */
    pool: import('kysely').Generated<number>
  }
}

export const CLOSED_PACKAGE = '已关闭'
export const UNDONE_LEAVE = '已撤销'
