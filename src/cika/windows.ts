// The count-card class windows: a header and the frames each lays below it.
import type { Params } from '../platform/host'

export interface WinFrame { name: string; y: number; h?: number }
export interface CiKaWindow { title: string; frames: WinFrame[] }

export const CIKA_WINDOWS: Record<string, CiKaWindow> = {
  ciKaClass: { title: '次卡班级', frames: [{ name: 'ciKaClassButton_frame', y: 0, h: 60 }, { name: 'ciKaClassList_frame', y: 60 }] },
  ciKaClassStart: { title: '次卡班级创建', frames: [{ name: 'ciKaClassStart_frame', y: 0 }] },
}

export const dummyPageParam = (): Params => ({ name: 'test' })
export const openOptions = { reload: true, animation: 'none' } as const
