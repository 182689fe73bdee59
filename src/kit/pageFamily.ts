// Parameter shapes shared by many page families (declare them with the host's `declarePages`).

/** the placeholder `name` a dashboard tile or tab opens its window with */
export const OPENED_FROM_TILE = { optional: ['name'] } as const
/** a frame opened with the placeholder `name` alone */
export const PLACEHOLDER_ONLY = { params: ['name'] } as const
