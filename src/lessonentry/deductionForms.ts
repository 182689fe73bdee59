// The class deduction form's three users: window, page parameters, path and returns.
import { xiaoKeDanDu, xiaoKeLinShi, xiaoKeLinShi_tc } from './paths'
import type { PageDecl } from '../platform/host'
import { coursesPages } from '../student/pages'
import { singleDeductionPages } from './pages'

const STUDENT_COURSE_KEYS = ['stid', 'hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname'] as const

interface DeductionForm {
  win: string
  frame: PageDecl<string, string, string>
  title: string
  /** the window's page parameters handed to its frame */
  keys: readonly string[]
  submit: typeof xiaoKeDanDu
  /** whether the course travels with its table token */
  withTable: boolean
  /** tick the student the form was opened for */
  tickOwn: boolean
  /** after the reply's message: open the student's courses, or close back to a window ("" closes its own) */
  then: (code: number) => { open: typeof coursesPages.studentcourse_master } | { closeTo: string }
}

export const deductionForms: DeductionForm[] = [
  {
    win: 'xiaoKeDanDu',
    frame: singleDeductionPages.xiaoKeDanDu_frame,
    title: '单独消课',
    keys: [...STUDENT_COURSE_KEYS, 'zcsid', 'coursetable', 'coursecode'],
    submit: xiaoKeDanDu,
    withTable: false,
    tickOwn: true,
    then: () => ({ open: coursesPages.studentcourse_master }),
  },
  {
    win: 'xiaoKeLinShi_master',
    frame: singleDeductionPages.xiaoKeLinShi_master_frame,
    title: '临时消课',
    keys: ['zcsid', 'coursecode', 'coursetable'],
    submit: xiaoKeLinShi,
    withTable: true,
    tickOwn: false,
    then: (code) => ({ closeTo: code === 400 ? 'main' : '' }),
  },
  {
    win: 'xiaoKeLinShi_tc',
    frame: singleDeductionPages.xiaoKeLinShi_tc_frame,
    title: '临时消课',
    keys: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'],
    submit: xiaoKeLinShi_tc,
    withTable: true,
    tickOwn: false,
    then: () => ({ closeTo: 'teacherspecificcoursedetail_tc' }),
  },
]
export const deductionByWin = Object.fromEntries(deductionForms.map((f) => [f.win, f]))
export const deductionByFrame = Object.fromEntries(deductionForms.map((f) => [f.frame.name, f]))
