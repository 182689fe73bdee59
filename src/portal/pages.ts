// The parameters the inbox pages are opened with.
import { declarePage } from '../platform/host'

export const inboxPages = {
  /** the dashboard's opener passes `name`, the directory's and the tabs' `dummyPageParam` */
  message: declarePage({ name: 'message', optional: ['name', 'dummyPageParam'] }),
  messageunread_frame: declarePage({ name: 'messageunread_frame', params: ['name'] }),
  messageread_frame: declarePage({ name: 'messageread_frame', params: ['name'] }),
  messagedetail: declarePage({ name: 'messagedetail', params: ['messageid', 'messagetbname'] }),
}
