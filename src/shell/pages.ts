// The parameters the start page and the bottom window are opened with.
import { declarePage } from '../platform/host'

/** opened with the placeholder `name: 'test'`, which no screen reads */
export const placeheld = <N extends string>(name: N) => declarePage({ name, params: ['name'] })
/** opened by some with `name`, by the portal's screens with `dummyPageParam`, both placeholders */
export const eitherPlaceheld = <N extends string>(name: N) => declarePage({ name, optional: ['name', 'dummyPageParam'] })

export const shellPages = {
  index: placeheld('index'),
  main: placeheld('main'),
}
