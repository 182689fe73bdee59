// A page to open with its parameters, held to its declaration where a table row writes it:
// the screen that opens it later needs no lookup by name.
import type { PageDecl, Params, ParamsOf } from '../platform/host'

export type AnyPageDecl = PageDecl<string, string, string>

export interface Opening { page: AnyPageDecl; params: Params }

export const openingOf = <D extends AnyPageDecl>(page: D, params: ParamsOf<D>): Opening => ({ page, params })

/**
 * A row's parameters built from its own key list, for the page the row names: the one place
 * they are taken on trust (a test holds each table's keys to its declarations).
 */
export const rowParams = <D extends AnyPageDecl>(_page: D, params: Params) => params as ParamsOf<D>
