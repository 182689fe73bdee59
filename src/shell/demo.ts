// The shell's demo steps: its families' own, listed by the demo writer in their order.
export { dashboardDemo } from './dashboard/demo'
export { profileDemo } from './profile/demo'
