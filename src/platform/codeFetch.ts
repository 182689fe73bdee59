// Code asked for while the phone has no line would fail, and a module whose fetch failed stays
// failed under its address until the page is reloaded (its importers with it): so no screen's
// code is fetched while the line is down. The caller shows its retry and asks again online.
class NoLine extends Error {}

const lineDown = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false

export function fetchCode<T>(load: () => Promise<T>): Promise<T> {
  return lineDown() ? Promise.reject(new NoLine('no line')) : load()
}
