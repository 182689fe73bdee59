// A table row's reader of page parameters, typed by its page's declaration while that is known.
import type { AnyPage } from '../platform/host'
import type { ParamsIn } from '../platform/scope'

/** `read` sees the parameters as `page` declares them; the row keeps it callable by a shared screen. */
export const readsOf =
  <D extends AnyPage, A extends unknown[], R>(_page: D, read: (p: ParamsIn<D>, ...rest: A) => R) =>
  (p: ParamsIn<AnyPage>, ...rest: A): R =>
    read(p as ParamsIn<D>, ...rest)
