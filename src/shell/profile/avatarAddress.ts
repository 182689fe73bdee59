// The page keeps each picture it has shown by its address, whatever the store says since: a
// picture replaced under its same name is shown under an address of its own.
let replaced = 0

/** after the server recorded a new avatar under the fixed name */
export function avatarReplaced(): void {
  replaced++
}

export function avatarAddress(base: string, name: string): string {
  return `${base}${encodeURIComponent(name)}${replaced ? `?v=${replaced}` : ''}`
}
