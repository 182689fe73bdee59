// The parameters the course mall's windows and frames are opened with.
import { declarePages } from '../../platform/host'
import { ADD_FRAME, ADD_WIN, BAR_FRAME, DEFAULT_LIST, DETAIL_FRAME, DETAIL_WIN, FILTERED_LIST, MALL_WIN, SEARCH_FRAME } from './windows'

/** a product travels as its id and its branch */
export const PRODUCT = { params: ['productId', 'hscid'] } as const

export const courseMallPages = {
  /** opened with the placeholder `name` */
  ...declarePages([MALL_WIN, DEFAULT_LIST, ADD_WIN, ADD_FRAME], { params: ['name'] }),
  ...declarePages([BAR_FRAME, SEARCH_FRAME], { params: ['masterid', 'headerH', 'footerH'] }),
  ...declarePages([FILTERED_LIST], { params: ['coursename'] }),
  ...declarePages([DETAIL_WIN, DETAIL_FRAME], PRODUCT),
}

/** the one-field editors' windows and frames; their table holds these names */
export const fieldEditorPages = declarePages(
  [
    'keChengSahngChengNameSet_master',
    'keChengShangChengNameSet_frame',
    'keChengSahngChengPriceSet_master',
    'keChengShangChengPriceSet_frame',
    'keChengSahngChengDingJinSet_master',
    'keChengShangChengDingJinSet_frame',
    'keChengShangChengStudentNumSet_master',
    'keChengShangChengStudentNumSet_frame',
    'keChengShangChengPaiXuSet_master',
    'keChengShangChengPaiXuSet_frame',
    'keChengShangChengYongJin1Set_master',
    'keChengShangChengYongJin1Set_frame',
    'keChengShangChengYongJin2Set_master',
    'keChengShangChengYongJin2Set_frame',
  ],
  PRODUCT,
)
export type FieldEditorPage = keyof typeof fieldEditorPages
