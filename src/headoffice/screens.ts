// The head office's screens, by screen family.
import { headTeacherScreens } from './teachers/screens'
import { branchScreens } from './branches/screens'
import { headAssistantScreens } from './assistants/screens'
import { hiringScreens } from './hiring/screens'
import { bannerScreens } from './banners/screens'
import { headCourseScreens } from './courses/screens'
import { branchTeacherScreens } from './branchTeachers/screens'
import { headStudentScreens } from './students/screens'

/**
 * Merged into a fresh object, so the families' own maps stay unchanged. If two families used the
 * same screen name, the later one here would replace the earlier without an error.
 */
export const headOfficeScreens = Object.assign(
  {},
  headTeacherScreens,
  branchScreens,
  headAssistantScreens,
  hiringScreens,
  bannerScreens,
  headCourseScreens,
  branchTeacherScreens,
  headStudentScreens,
)
