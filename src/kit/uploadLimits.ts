// What an upload may weigh, the same on the phone and on the server.

/** the largest video a homework, review, growth or picture upload takes, in whole megabytes */
export const VIDEO_MAX_MB = 20
