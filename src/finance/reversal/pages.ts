// The parameters the reversal windows and their frames are opened with: the ledger line.
import { declarePage } from '../../platform/host'

const win = { params: ['workId'] } as const
const frame = { params: ['headerH', 'workId'] } as const

export const reversalPages = {
  financeCheXiao: declarePage({ name: 'financeCheXiao', ...win }),
  financeCheXiao_master: declarePage({ name: 'financeCheXiao_master', ...win }),
  finaceCheXiao_frame: declarePage({ name: 'finaceCheXiao_frame', ...frame }),
  financeCheXiao_master_frame: declarePage({ name: 'financeCheXiao_master_frame', ...frame }),
}
