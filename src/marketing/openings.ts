// A page to open with its parameters, held to its declaration where a table row writes it:
// the screen that opens it later needs no lookup by name.
import type { PageDecl, Params, ParamsOf } from '../platform/host'

export type AnyPageDecl = PageDecl<string, string, string>

export interface Opening { page: AnyPageDecl; params: Params }

export const openingOf = <D extends AnyPageDecl>(page: D, params: ParamsOf<D>): Opening => ({ page, params })
