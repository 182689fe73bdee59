// The parameters the promotion family's windows and frames are opened with: a window is opened
// with its kind's keys and hands them on to its frame (a voucher's detail hands its id on as
// `kanJiaCourseId`). The kinds' rows name these pages; the template library's are the
// template family's own.
import { declarePages, type PageDecl } from '../platform/host'
import { templateLibraryPages } from './templates/pages'

export const promotionPages = {
  ...declarePages(
    [
      'pinTuanCourseOpen_master',
      'pinTuanCourseList_master_frame',
      'pinTuanAdd',
      'pinTuanAdd_frame',
      'courseOpen_master',
      'offlineCourseList_master_frame',
      'miaoShaAdd',
      'miaoShaAdd_frame',
      'courseMiaoShaAdd',
      'courseMiaoShaAdd_frame',
      'courseOpen_consult',
      'offlineCourseList_consult_frame',
      'courseOpen_depMaster',
      'offlineCourseList_depMaster_frame',
      'daiJinQuan_master',
      'daiJinQuanList_master_frame',
      'daiJinQuanAdd',
      'daiJinQuanAdd_frame',
      'daiJinQuan_depMaster',
      'daiJinQuanList_depMaster_frame',
    ],
    { params: ['name'] },
  ),
  ...declarePages(
    [
      'pinTuanCourseDetail_master',
      'pinTuanCourseDetail_master_frame',
      'pinTuanDateSheZhi_master',
      'pinTuanDateSheZhi_master_frame',
      'pinTuanBaoMingInfo_master',
      'pinTuanBaoMingInfo_master_frame',
      'pinTuanZhiFuInfo_master',
      'pinTuanZhiFuInfo_master_frame',
    ],
    { params: ['pinTuanCourseId'] },
  ),
  ...declarePages(
    [
      'offLineCourseDetail_master',
      'offLineCourseDetail_master_frame',
      'miaoShaDateSheZhi_master',
      'miaoShaDateSheZhi_master_frame',
      'miaoShaBaoMingInfo_master',
      'miaoShaBaoMingInfo_master_frame',
      'miaoShaZhiFuInfo_master',
      'miaoShaZhiFuInfo_master_frame',
      'offLineCourseDetail_consult',
      'offLineCourseDetail_consult_frame',
      'offLineCourseDetail_depMaster',
      'offLineCourseDetail_depMaster_frame',
    ],
    { params: ['offLineCourseId'] },
  ),
  ...declarePages(['daiJinQuanDetail_master', 'daiJinQuanDetail_depMaster'], { params: ['daiJinQuanId'] }),
  ...declarePages(['daiJinQuanDetail_master_frame', 'daiJinQuanLingQuanDetail_master', 'daiJinQuanLingQuanDetail_master_frame'], {
    params: ['kanJiaCourseId'],
  }),
  ...templateLibraryPages,
}
export type PromotionPage = keyof typeof promotionPages
/** the pages opened with the placeholder `name` alone: the lists an add brings back */
export type NamedPromotionPage = {
  [K in PromotionPage]: (typeof promotionPages)[K] extends PageDecl<string, 'name', never> ? K : never
}[PromotionPage]
