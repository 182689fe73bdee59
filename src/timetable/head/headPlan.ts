// The head principal's schedule list: its frames and their places under the header.
import { headPlanPages } from '../pages'
export const FILTER = headPlanPages.dateSelector_teachPlan_master_frame
export const DEFAULT_LIST = headPlanPages.teachPlan10_master_frame
export const FILTERED_LIST = headPlanPages.teachPlan_master_frame
export const FILTER_H = 190
export const listPlace = (headerH: number) => ({ x: 0, y: headerH + FILTER_H, w: 'auto' as const, h: 'auto' as const })
