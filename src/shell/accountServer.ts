/*
 * Exports an async function that takes the app and does nothing.
 */
import type { App } from '../server/serve'

export default async function accountServer(_app: App) {}
