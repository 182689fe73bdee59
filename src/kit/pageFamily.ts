// Pages of one table-driven family share their parameters: one declaration each, by name.
import { declarePage, type PageDecl } from '../platform/host'

export type PagesOf<N extends string, R extends string, O extends string> = { [K in N]: PageDecl<K, R, O> }

export function declarePages<const N extends string, const R extends string = never, const O extends string = never>(
  names: readonly N[], shape: { params?: readonly R[]; optional?: readonly O[] },
): PagesOf<N, R, O> {
  return Object.fromEntries(names.map((name) => [name, declarePage({ name, ...shape })])) as PagesOf<N, R, O>
}

/** the placeholder `name` a dashboard tile or tab opens its window with */
export const OPENED_FROM_TILE = { optional: ['name'] } as const
/** a frame opened with the placeholder `name` alone */
export const PLACEHOLDER_ONLY = { params: ['name'] } as const
