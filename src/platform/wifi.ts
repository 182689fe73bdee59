// The Wi-Fi query: the network the phone is connected to. A browser can't tell, so its
// answer is a failure text; a phone shell or a test puts its own query in.
type WifiAnswer = { ssid: string; bssid: string } | { failure: string }
type WifiImpl = () => Promise<WifiAnswer>

const WIFI_UNAVAILABLE = '当前环境无法读取Wi-Fi信息'
let impl: WifiImpl = async () => ({ failure: WIFI_UNAVAILABLE })
export function setWifiImpl(next: WifiImpl | null): void {
  impl = next ?? (async () => ({ failure: WIFI_UNAVAILABLE }))
}
export function queryWifi(): Promise<WifiAnswer> {
  return impl()
}
