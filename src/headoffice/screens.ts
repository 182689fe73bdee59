// The head office's screens, by screen family.
import { headTeacherScreens } from './teachers/screens'
import { headCourseScreens } from './courses/screens'

export const headOfficeScreens = {
  ...headTeacherScreens,
  ...headCourseScreens,
}
