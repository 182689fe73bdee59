// The host's own word that the phone is offline: a banner over every screen from the
// host's `offline` event, or from a tap that sent nothing, until `online`.
import { reactive } from 'vue'

export const OFFLINE_BANNER = '网络不可用，请检查网络后重试'

export const lineBanner = reactive({ shown: false })

/** A tap found the phone offline and sent nothing. */
export function sayOffline(): void {
  lineBanner.shown = true
}

export function followLine(event: string): void {
  if (event === 'offline') lineBanner.shown = true
  else if (event === 'online') lineBanner.shown = false
}
