// What the online courses lend the app: the video uploads and the purge's removals, and the
// sweep of lapsed video names and of offline videos' files.
import type { AppRegistry } from '../server/registry'
import { VIDEO_PURPOSE } from './online/paths'
import { sweepOfflineFiles, sweepVideoNames, videoRemoves, videoUploads } from './online/videoObjects'

export function registerMedia(reg: AppRegistry): void {
  reg.sweepStep('online video names', sweepVideoNames)
  reg.sweepStep('offline video files', sweepOfflineFiles)
  reg.uploadRule(VIDEO_PURPOSE, videoUploads)
  reg.removeRule(VIDEO_PURPOSE, videoRemoves)
}
