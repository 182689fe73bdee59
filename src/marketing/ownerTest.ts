// The owner test of a detail window's change controls (a mall product, later a showcase
// teacher): they act only once the owner read has answered with the caller's own branch.
// Before the answer they do nothing; for another branch they alert the refusal.
import { alertBox } from '../platform'

interface OwnerAnswer {
  owner: string
  mine: string
}

export function ownerTest(read: () => Promise<OwnerAnswer | null>, refusal: string) {
  let answer: OwnerAnswer | null = null
  void read().then((a) => {
    answer = a
  })
  return {
    passes(): boolean {
      if (!answer) return false
      if (String(answer.owner) !== String(answer.mine)) {
        void alertBox(refusal)
        return false
      }
      return true
    },
  }
}
