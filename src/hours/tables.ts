// The leave record as this subsystem extends it (the table itself is the student's).
import '../student/tables'

declare module '../student/tables' {
  interface QingJiaRecordTable {
    /** the day the leave was undone, null while it stands */
    undone_at: string | null
    undone_by: number | null
  }
}

export { CLOSED_PACKAGE } from '../core/tables'
export const UNDONE_LEAVE = '已撤销'
