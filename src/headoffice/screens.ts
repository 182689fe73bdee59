// The head office's screens, by screen family.
import { headTeacherScreens } from './teachers/screens'
import { headAssistantScreens } from './assistants/screens'

export const headOfficeScreens = {
  ...headTeacherScreens,
  ...headAssistantScreens,
}
