// What the deployment tells the app when it is built (Vite's VITE_* environment).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** staff ids that may not change their nickname, real name or password; the server refuses them too */
export const lockedAccountIds: string[] = (env.VITE_LOCKED_ACCOUNT_IDS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

/** where the pictures of the profile bucket are shown from (the server's own store by default) */
export const picPublicBase: string = env.VITE_PUBLIC_BASE_PIC || '/objects/pic/'

export const rightsHolder: string = env.VITE_RIGHTS_HOLDER || '校园通软件运营方'
export const contactTel: string = env.VITE_CONTACT_TEL || '400-000-0000'
