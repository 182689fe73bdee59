// Tests open pages by their bare names; only the tests' type configuration sees this form,
// so a screen that names a page without its declaration fails the main type check.
import type { OpenFrameOptions, OpenWinOptions, Params, Scope } from '../host'

declare module '../host' {
  interface OpenWin {
    (name: string, params?: Params, opts?: OpenWinOptions): void
  }
  interface OpenFrameIn {
    (scope: Scope, opened: OpenFrameOptions): void
  }
}
declare module '../scope' {
  interface OpenFrame {
    (o: OpenFrameOptions): void
  }
}
declare module '../../kit/rangeQuery' {
  interface SwapFrames {
    bare: string
  }
}
