// How a child's name shows outside the child's own institution.
/** The first character, then one "*" whatever the length: neither the name nor its length shows. */
export const maskedName = (name: string) => {
  const first = [...name][0]
  return first === undefined ? '' : `${first}*`
}

/** The name for staff of the child's institution, masked for every other account. */
export const studentNameFor = (name: string, sameInstitution: boolean) => (sameInstitution ? name : maskedName(name))
