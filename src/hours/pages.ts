// The parameters the package windows and their frames are opened with.
import { declarePage, type PageDecl } from '../platform/host'

/** a frame of the package window, laid for the acting staff member */
const packageFrame = ['masterid', 'headerH', 'stid'] as const
/** a window above the package window, opened from one package's row */
const onePackage = ['keShiBaoId', 'stid'] as const
export type OnePackagePage = PageDecl<string, (typeof onePackage)[number]>
/** its frame: `masterid` only where the frame's path takes the staff id */
const onePackageFrame = { params: ['headerH', 'stid', 'keShiBaoId'], optional: ['masterid'] } as const

export const packagePages = {
  keShiBaoSheZhiSt_master: declarePage({ name: 'keShiBaoSheZhiSt_master', params: ['stid'] }),
  keShiBaoListSt_master_frame: declarePage({ name: 'keShiBaoListSt_master_frame', params: packageFrame }),
  keShiBaoAddButton_frame: declarePage({ name: 'keShiBaoAddButton_frame', params: packageFrame }),
  keShiBaoStAdd_master_frame: declarePage({ name: 'keShiBaoStAdd_master_frame', params: packageFrame }),
  keShiBaoDaoQiRiUpdate_master_frame: declarePage({ name: 'keShiBaoDaoQiRiUpdate_master_frame', params: [...packageFrame, 'keShiBaoId'] }),
  keShiBaoTiaoZheng_master: declarePage({ name: 'keShiBaoTiaoZheng_master', params: onePackage }),
  keShiBaoQingJiaLimiteTiaoZheng_master: declarePage({ name: 'keShiBaoQingJiaLimiteTiaoZheng_master', params: onePackage }),
  keShiBaoClose_master: declarePage({ name: 'keShiBaoClose_master', params: onePackage }),
  keShiBaoCaoZuoJiLu_master: declarePage({ name: 'keShiBaoCaoZuoJiLu_master', params: onePackage }),
  keShiBaoQingJiaJiLu_master: declarePage({ name: 'keShiBaoQingJiaJiLu_master', params: onePackage }),
  /** the undo of one leave of the package */
  qingJiaCheXiao_master: declarePage({ name: 'qingJiaCheXiao_master', params: [...onePackage, 'qingJiaId'] }),
  keShiBaoTiaoZheng_master_frame: declarePage({ name: 'keShiBaoTiaoZheng_master_frame', ...onePackageFrame }),
  keShiBaoQingJiaLimiteTiaoZheng_master_frame: declarePage({ name: 'keShiBaoQingJiaLimiteTiaoZheng_master_frame', ...onePackageFrame }),
  keShiBaoClose_master_frame: declarePage({ name: 'keShiBaoClose_master_frame', ...onePackageFrame }),
  keShiBaoCaoZuoJiLuList_master_frame: declarePage({ name: 'keShiBaoCaoZuoJiLuList_master_frame', ...onePackageFrame }),
  keShiBaoQingJiaJiLuList_master_frame: declarePage({ name: 'keShiBaoQingJiaJiLuList_master_frame', ...onePackageFrame }),
  qingJiaCheXiao_master_frame: declarePage({
    name: 'qingJiaCheXiao_master_frame',
    params: ['headerH', 'stid', 'keShiBaoId', 'qingJiaId'],
  }),
}

/** the total-hours pool of one student, laid over the student's card */
const poolFrame = { params: ['headerH', 'stid'] } as const
export const poolPages = {
  zongKeShiSheZhi_master_frame: declarePage({ name: 'zongKeShiSheZhi_master_frame', ...poolFrame }),
  logZongKeShi_master_frame: declarePage({ name: 'logZongKeShi_master_frame', ...poolFrame }),
}
