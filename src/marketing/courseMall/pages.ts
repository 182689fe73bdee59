// The parameters the course mall's windows and frames are opened with.
import { pagesNamed } from '../pageSets'
import { fieldEditors } from './editors'
import { ADD_FRAME, ADD_WIN, BAR_FRAME, DEFAULT_LIST, DETAIL_FRAME, DETAIL_WIN, FILTERED_LIST, MALL_WIN, SEARCH_FRAME } from './windows'

/** a product travels as its id and its branch */
export const PRODUCT = { params: ['productId', 'hscid'] } as const

export const courseMallPages = {
  /** opened with the placeholder `name` */
  ...pagesNamed([MALL_WIN, DEFAULT_LIST, ADD_WIN, ADD_FRAME], { params: ['name'] }),
  ...pagesNamed([BAR_FRAME, SEARCH_FRAME], { params: ['masterid', 'headerH', 'footerH'] }),
  ...pagesNamed([FILTERED_LIST], { params: ['coursename'] }),
  ...pagesNamed([DETAIL_WIN, DETAIL_FRAME], PRODUCT),
}

/** the one-field editors' windows and frames, from their table */
export const fieldEditorPages = pagesNamed(fieldEditors.flatMap((e) => [e.win, e.frame]), PRODUCT)
