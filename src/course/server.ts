import type { App } from '../server/serve'

export default async function courseServer(_app: App) {}
