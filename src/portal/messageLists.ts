// The inbox window's two tabs and the rows of their lists.
import type { Place } from '../platform/host'
import { stroke, tabIcon } from '../kit/tabIcons'
import type { ReadRow, UnreadRow } from './paths'
import { inboxPages } from './pages'

export const UNREAD_FRAME = inboxPages.messageunread_frame.name
// a closed letter, an open letter
export const MESSAGE_TABS = [
  { caption: '未读', frame: inboxPages.messageunread_frame, icon: tabIcon(stroke('M2 5h20v14H2z'), stroke('M2 5l10 8 10-8')) },
  { caption: '已读', frame: inboxPages.messageread_frame, icon: tabIcon(stroke('M2 10l10-7 10 7v11H2z'), stroke('M2 10l10 7 10-7')) },
] as const

/** Between the header and the tab bar. */
export const listPlace = (headerH: number, footerH: number): Place => ({ marginTop: headerH, marginBottom: footerH })

const common = (r: UnreadRow | ReadRow) => [`消息主题:${r.subject}`, `发送者:${r.sender}`, `发送日期:${r.senddate}`]
export const unreadLines = (r: UnreadRow): string[] => [...common(r), '回复状态：未回复']
export const readLines = (r: ReadRow): string[] => [...common(r), `回复内容:${r.result}`, `回复日期:${r.replydate}`]

/** The detail's page parameters: each list's row names its inbox token under its own key. */
export const detailParams = (r: UnreadRow | ReadRow) => ({
  messageid: r.messageid,
  messagetbname: 'messagetbname' in r ? r.messagetbname : r.mestbname,
})
