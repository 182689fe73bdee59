/*
 * Registers nothing: the function ignores the app it is given and resolves at once.
 */
import type { App } from '../server/serve'

export default async function dashboardServer(_app: App) {}
