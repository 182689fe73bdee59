// The head office's screens, by screen family.
import { headTeacherScreens } from './teachers/screens'
import { hiringScreens } from './hiring/screens'
import { bannerScreens } from './banners/screens'

export const headOfficeScreens = {
  ...headTeacherScreens,
  ...hiringScreens,
  ...bannerScreens,
}
