/*
 * Accepts the app and resolves at once, mounting no paths.
 */
import type { App } from '../server/serve'

export default async function profileServer(_app: App) {}
