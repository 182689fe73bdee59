// Rules one subsystem's plugin lends another's paths. The lending plugin fills them on the
// app (every plugin sees the same object); the borrowing plugin checks at ready that they are there.
import type { Ctx } from './serve'

export interface AppRules {
  /** the after-care roll call, answered on the lesson entry's record path when its texts are left out */
  afterCareRollCall?: (ctx: Ctx<string>) => Promise<{ code: number }>
}

declare module 'fastify' {
  interface FastifyInstance {
    rules: AppRules
  }
}
