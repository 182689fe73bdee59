// What the subsystems lend the shared services, kept by the app that assembles them: the
// object store's upload and remove rules, the effects of the approval kinds, the sweep's
// steps. The app factory makes one registry and each subsystem's plugin fills it through the
// one function the subsystem exports (`registerPortal` …); a maintenance command makes its
// own and calls the same functions. Nothing registers on import, so what an app or a command
// holds is what it assembled.
import type { RemoveRule, UploadRule } from './objectStore'
import type { ApprovalEffect, Lapse } from './approvals'
import type { SweepStep } from './sweep'

interface ApprovalKind {
  effect: ApprovalEffect
  lapse?: Lapse
}

export class AppRegistry {
  readonly uploads = new Map<string, UploadRule>()
  readonly removes = new Map<string, RemoveRule>()
  readonly approvals = new Map<string, ApprovalKind>()
  readonly sweepSteps = new Map<string, SweepStep>()

  /** the uploads a purpose expects (the phone names the purpose) */
  uploadRule(purpose: string, rule: UploadRule): void {
    add(this.uploads, 'upload rule', purpose, rule)
  }
  /** the deletes the phone may ask the server for under a purpose */
  removeRule(purpose: string, rule: RemoveRule): void {
    add(this.removes, 'remove rule', purpose, rule)
  }
  /** what answering a decision of this kind does, and when it lapses unanswered */
  approvalEffect(kind: string, effect: ApprovalEffect, lapse?: Lapse): void {
    add(this.approvals, 'approval kind', kind, lapse ? { effect, lapse } : { effect })
  }
  /** the sweep of what a subsystem issues */
  sweepStep(name: string, step: SweepStep): void {
    add(this.sweepSteps, 'sweep step', name, step)
  }
}

// two subsystems claiming one name would silently take each other's rule
function add<T>(map: Map<string, T>, what: string, name: string, value: T): void {
  if (map.has(name)) throw new Error(`${what} ${name} is registered twice`)
  map.set(name, value)
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the app's rules, effects and sweep steps */
    registry: AppRegistry
  }
}
