/** The search frame and the hand-over frames sit this far below the header, under the selector. */
export const SEARCH_TOP = 100
