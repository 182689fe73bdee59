// The inbox window's two tabs and the rows of their lists.
import type { Place } from '../platform/host'
import type { ReadRow, UnreadRow } from './paths'

export const UNREAD_FRAME = 'messageunread_frame'
export const READ_FRAME = 'messageread_frame'
export const MESSAGE_TABS = [{ caption: '未读', frame: UNREAD_FRAME }, { caption: '已读', frame: READ_FRAME }] as const

/** Between the header and the tab bar. */
export const listPlace = (headerH: number, footerH: number): Place => ({ marginTop: headerH, marginBottom: footerH })

const common = (r: UnreadRow | ReadRow) => [`消息主题:${r.subject}`, `发送者:${r.sender}`, `发送日期:${r.senddate}`]
export const unreadLines = (r: UnreadRow): string[] => [...common(r), '回复状态：未回复']
export const readLines = (r: ReadRow): string[] => [...common(r), `回复内容:${r.result}`, `回复日期:${r.replydate}`]

/** The detail's page parameters: each list's row names its inbox token under its own key. */
export const detailParams = (r: UnreadRow | ReadRow) =>
  ({ messageid: r.messageid, messagetbname: 'messagetbname' in r ? r.messagetbname : r.mestbname })
