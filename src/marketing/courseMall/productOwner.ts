// The owner test of a mall product, read for the caller by the product's id (the course
// mall's owner read unless the points mall names its own).
import { serverRequest } from '../../kit'
import { loginState } from '../../kit/loginState'
import { ownerTest } from '../ownerTest'
import { getSpecificKeChengProductDetail } from './paths'
import { NOT_OWNER } from './windows'

type OwnerRead = typeof getSpecificKeChengProductDetail

/** `fnGetProductInfo`: skipped while offline, and then the test never passes. */
export function productOwnerTest(productId: string, alive: () => boolean, read: OwnerRead = getSpecificKeChengProductDetail) {
  return ownerTest(async () => {
    const rows = await serverRequest(read, { productId, tcid: loginState().tcid }, { alive })
    const r = rows?.[0]
    return r ? { owner: r.subSchoolId_product, mine: r.subschoolid } : null
  }, NOT_OWNER)
}
