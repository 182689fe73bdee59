// The head office's screens, by screen family.
import { headTeacherScreens } from './teachers/screens'

export const headOfficeScreens = {
  ...headTeacherScreens,
}
