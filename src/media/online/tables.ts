// Online courses on sale, the principals' episode videos and what their uploads need.
import type { Generated } from 'kysely'
import type { YesNo } from '../../server/tables'

/** an institution's course on sale, made on the server side */
export interface OnlineCourseTable {
  id: Generated<number>
  institution_id: number
  name: string
  price_fen: number
  hours_centi: number
  introduction: string
  knowledge_needed: string
  /** `/upfile/` names without ".jpg" */
  picture_front: string
  picture1: string
  created_at: string
}

/** `state_vedioManage` of a principal: no row is "no" */
export interface OnlineVideoRightTable {
  staff_id: number
  state: string
}

/** an object name handed out to a principal for one video upload */
export interface OnlineVideoNameTable {
  id: Generated<number>
  name: string
  institution_id: number
  staff_id: number
  created_at: string
}

export interface OnlineVideoTable {
  id: Generated<number>
  institution_id: number
  branch_id: number | null
  principal_id: number
  name: string
  subject: string
  num_years: number
  /** whole megabytes, as the store held the object */
  file_size: number
  object_name: string
  operation_type: string
  end_date: string
  /** "0000-00-00" while the video is alive */
  delete_date: Generated<string>
  /** "yes" once an offline video's file is known gone; the sweep retries the rest */
  file_removed: Generated<YesNo>
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    online_course: OnlineCourseTable
    online_video_right: OnlineVideoRightTable
    online_video_name: OnlineVideoNameTable
    online_video: OnlineVideoTable
  }
}
