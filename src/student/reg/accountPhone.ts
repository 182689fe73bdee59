/** an account phone: eleven digits from 1 */
export const isAccountPhone = (s: string) => /^1\d{10}$/.test(s)
