// The on-device face detection layer: settings in, a detection view that reports each result.
// A browser has no detector: its view reports once that there is none.

export interface DetectionSettings {
  minFaceSize: number
  cropFaceWidth: number
  occlusionThreshold: number
  illuminationThreshold: number
  blurThreshold: number
  headPitch: number
  headYaw: number
  headRoll: number
  checkQuality: boolean
  timeout: number
  threshold: number
  maxCropImages: number
  sound: boolean
}

type DetectionResult = { status: string; message?: string; [k: string]: unknown }

interface DetectionImpl {
  configure(s: DetectionSettings): void
  open(report: (r: DetectionResult) => void): void
}

const browserDetection: DetectionImpl = {
  configure() {
    /* nothing to set up without a detector */
  },
  open(report) {
    report({ status: 'unavailable', message: '此设备没有人脸检测模块' })
  },
}

let impl: DetectionImpl = browserDetection
export function setDetectionImpl(next: DetectionImpl | null): void {
  impl = next ?? browserDetection
}
export function configureDetection(s: DetectionSettings): void {
  impl.configure(s)
}
export function openDetection(report: (r: DetectionResult) => void): void {
  impl.open(report)
}
