import type { DemoExtension } from '../server/demo'

export const courseDemo: DemoExtension = async () => {}
