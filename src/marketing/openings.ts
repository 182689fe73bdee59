// Row parameters built from a key list.
import type { AnyPage, Params, ParamsOf } from '../platform/host'

/**
 * A row's parameters built from its own key list, for the page the row names: the one place
 * they are taken on trust (a test holds each table's keys to its declarations).
 */
export const rowParams = <D extends AnyPage>(_page: D, params: Params) => params as ParamsOf<D>
