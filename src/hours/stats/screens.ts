// The deduction statistics screens, by page name.
import type { ScreenLoader } from '../../platform/host'
import { MEMBERS, type Role } from './chain'

/**
 * Record<Role, …> makes a role without a loader a compile error. Each component is imported only
 * when its loader is called.
 */
const byRole: Record<Role, ScreenLoader> = {
  win: () => import('./StatsWin.vue'),
  strip: () => import('./StatsStrip.vue'),
  panel: () => import('./StatsPanel.vue'),
  totals: () => import('./StatsTotals.vue'),
  list: () => import('./StatsList.vue'),
  detail: () => import('./StatsDetailWin.vue'),
  records: () => import('./StatsRecords.vue'),
}

/**
 * Pages with the same role in MEMBERS share one loader and so one component.
 */
export const statsScreens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(MEMBERS).map(([page, m]) => [page, byRole[m.role]]),
)
