// The showcases' windows, lists and detail frames as tables, and the checks their screens
// run (owner test, position entry, the add's answer), kept apart so tests can call them.
import type { Params, ParamsOf, Place } from '../../platform/host'
import type { TObject } from '@sinclair/typebox'
import type { FormOf, PathDecl, RowOf, RowsShape } from '../../kit/wire'
import { pagedList } from '../../kit/pagedList'
import { serverRequest } from '../../kit/request'
import { getChangDiList_master, getSpecificChangDiData, getSpecificTeacherFengCaiData, getTeacherFengCaiList_master } from './paths'

import { ADD_WIN, DETAIL_WIN, POSITION_WIN, SHOWCASE_WIN, VENUE_DETAIL_WIN, showcasePages as pages } from './pages'
import { picEditorPages } from '../picEditor/pages'
import { openingOf, type AnyPage, type Opening } from '../../platform/host'

export { ADD_WIN, DEFAULT_TEACHERS, DETAIL_WIN, FOUND_TEACHERS, POSITION_WIN, SHOWCASE_WIN } from './pages'
const TEACHER_EDITOR = 'teacherFengCaiSheZhi_master'
const VENUE_EDITOR = 'changDiSheZhi_master'
export const NOT_OWNER = '这个老师不是您分校创建的，您没有权限修改'

/** The frames a window places once its header (and footer) are measured. */
interface FramePlan {
  name: AnyPage
  place: Place
  params: Params
}
const plan = <D extends AnyPage>(name: D, place: Place, params: ParamsOf<D>): FramePlan => ({ name, place, params })

interface ShowcaseWindow {
  title: string
  /** the footer's one entry and the window it opens (the detail window's after the owner test) */
  footer: { label: string; opens: (p: Params) => Opening } | null
  /** the alerting offline listener ("断网了"); the others are silent */
  alerting: boolean
  /** the detail window reads the owner pair when it opens */
  ownerRead: boolean
  frames(headerH: number, footerH: number, p: Params): FramePlan[]
}

const between = (headerH: number, footerH: number): Place => ({ marginTop: headerH, marginBottom: footerH })
const dummy = { name: 'test' }
const entryKeys = (p: Params) => ({ teacherIdYuYue: p.teacherIdYuYue ?? '', hscid: p.hscid ?? '' })

export const showcaseWindows: Record<string, ShowcaseWindow> = {
  [SHOWCASE_WIN]: {
    title: '老师风采',
    footer: { label: '添加新老师', opens: () => openingOf(pages[ADD_WIN], dummy) },
    alerting: true,
    ownerRead: false,
    frames: (h, f) => [plan(pages.teacherFengCaiList_master_frame, { marginTop: h + 10, marginBottom: f }, dummy)],
  },
  [ADD_WIN]: {
    title: '添加新老师',
    footer: null,
    alerting: true,
    ownerRead: false,
    frames: (h) => [
      plan(pages.teacherFengCaiAdd_frame, { x: 0, y: h, w: 'auto', h: 120 }, { headerH: h }),
      plan(pages.teacherlist10TeacherFengCai_master_frame, { marginTop: h + 130, marginBottom: 0 }, { headerH: h }),
    ],
  },
  [DETAIL_WIN]: {
    title: '老师风采',
    footer: { label: '设置', opens: (p) => openingOf(picEditorPages[TEACHER_EDITOR], entryKeys(p)) },
    alerting: false,
    ownerRead: true,
    frames: (h, f, p) => [plan(pages.teacherFengCaiDetail_master_frame, between(h, f), entryKeys(p))],
  },
  [POSITION_WIN]: {
    title: '老师展示序号设置',
    footer: null,
    alerting: true,
    ownerRead: false,
    frames: (h, _f, p) => [plan(pages.teacherFengCaiPaiXu_master_frame, between(h, 0), entryKeys(p))],
  },
  changDiList: {
    title: '场地设置',
    footer: null,
    alerting: true,
    ownerRead: false,
    frames: (h) => [plan(pages.changDiList_master_frame, { marginTop: h + 10, marginBottom: 0 }, dummy)],
  },
  [VENUE_DETAIL_WIN]: {
    title: '场地设置',
    footer: { label: '设置', opens: (p) => openingOf(picEditorPages[VENUE_EDITOR], { courseId: p.courseId ?? '' }) },
    alerting: false,
    ownerRead: false,
    frames: (h, f, p) => [plan(pages.changDiDetail_master_frame, between(h, f), { courseId: p.courseId ?? '' })],
  },
}

type RowsDecl = PathDecl<string, RowsShape<TObject>>

/** A showcase list frame: its page of cards (cover and name) and the window a card opens. */
function listFrame<D extends RowsDecl>(
  path: D,
  form: (tcid: string, skip: number, LIMIT: number) => FormOf<D>,
  card: (r: RowOf<D>) => { cover: string; name: string; opens: Opening },
) {
  return {
    /** in a screen's setup: page 0 now, the next on reaching the bottom */
    list: (tcid: string, offline: () => boolean) => pagedList({ path, form: (skip, LIMIT) => form(tcid, skip, LIMIT), row: card, offline }),
  }
}

export const showcaseLists: Record<string, ReturnType<typeof listFrame>> = {
  teacherFengCaiList_master_frame: listFrame(
    getTeacherFengCaiList_master,
    (tcid, skip, LIMIT) => ({ tcid, skip, LIMIT }),
    (r) => ({
      cover: r.picFace,
      name: r.teacherNoteName,
      opens: openingOf(pages[DETAIL_WIN], { teacherIdYuYue: r.teacherIdYuYue, hscid: r.hscid }),
    }),
  ),
  changDiList_master_frame: listFrame(
    getChangDiList_master,
    (tcid, skip, LIMIT) => ({ tcid, skip, LIMIT }),
    (r) => ({ cover: r.picFace, name: r.courseName, opens: openingOf(pages[VENUE_DETAIL_WIN], { courseId: r.courseId }) }),
  ),
}

/** A detail frame: its read from the page parameters, and whether it shows the position line. */
function detailFrame<D extends RowsDecl>(path: D, form: (p: Params, tcid: string) => FormOf<D>, position: boolean) {
  return {
    position,
    read: (p: Params, tcid: string, alive: () => boolean) =>
      serverRequest(path, form(p, tcid), { alive }) as Promise<(DetailRow & { paiXu?: number })[] | null>,
  }
}

export const showcaseDetails: Record<string, ReturnType<typeof detailFrame>> = {
  teacherFengCaiDetail_master_frame: detailFrame(
    getSpecificTeacherFengCaiData,
    (p) => ({ teacherIdYuYue: String(p.teacherIdYuYue ?? ''), hscid: String(p.hscid ?? '') }),
    true,
  ),
  changDiDetail_master_frame: detailFrame(getSpecificChangDiData, (p, tcid) => ({ courseId: String(p.courseId ?? ''), tcid }), false),
}

const PICTURE_KEYS = ['picFace', 'picture1', 'picture2', 'picture3', 'picture4', 'picture5'] as const

/** The pictures a detail row shows, in order, the empty ones left out. */
type DetailRow = Partial<Record<(typeof PICTURE_KEYS)[number], string>>
export function shownPictures(r: DetailRow): string[] {
  return PICTURE_KEYS.map((k) => r[k] ?? '').filter((n) => n !== '')
}

/** The typed position: null when empty or not a number (an entry of letters reads as empty). */
export function positionOf(typed: string): string | null {
  const s = typed.trim()
  return s === '' || !Number.isFinite(Number(s)) ? null : s
}

/** The add's alert for its code; null for a code the screen does not list. */
export function addAlert(code: number): string | null {
  const texts: Record<number, string> = { 400: '操作成功', 500: '该老师已经在展示，不能再添加', 200: '操作失败' }
  return texts[code] ?? null
}
