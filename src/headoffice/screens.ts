// The head office's screens, by screen family.
import { headTeacherScreens } from './teachers/screens'
import { branchScreens } from './branches/screens'

export const headOfficeScreens = {
  ...headTeacherScreens,
  ...branchScreens,
}
