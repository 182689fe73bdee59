// Enrolling a student in a course: course flags, packages, the pick lists, the
// enrolment itself, and the class choice from the student card.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

/**
 * Shared by the branch and teacher paths. flagsOf reads it: 'yes' in isMinute makes the class per
 * minute, and hscid selects money or ratio mode. With no row, the form falls back to an hourly
 * class in ratio mode.
 */
const CourseFlags = Type.Object({ isMinute: Type.String(), stateHours: Type.String(), hscid: Type.Integer() })

export const getCourseData_studentAdd_master = declarePath({
  path: '/nomal/app_getCourseData_studentAdd_master.php',
  method: 'POST',
  keys: ['masterid', 'zcsid'],
  actorKey: 'masterid',
  reply: rowsReply(CourseFlags),
})
// `tcid` is the course's teacher: the acting teacher, or the teacher a principal chose
export const getCourseData_studentAdd_tc = declarePath({
  path: '/nomal/app_getCourseData_studentAdd_tc.php',
  method: 'POST',
  keys: ['tcid', 'zcsid'],
  actorKey: null,
  reply: rowsReply(CourseFlags),
})

/** 100 while the student holds an open package */
export const getKeShiBaoStudentData = declarePath({
  path: '/nomal/app_getKeShiBaoStudentData.php',
  method: 'POST',
  keys: ['stid', 'masterid'],
  actorKey: 'masterid',
  reply: statusReply,
})
/**
 * Names the course where the branch path names the caller; with no actor key, the token tells who
 * asks.
 */
export const getKeShiBaoStudentData_tc = declarePath({
  path: '/nomal/app_getKeShiBaoStudentData_tc.php',
  method: 'POST',
  keys: ['stid', 'zcsid'],
  actorKey: null,
  reply: statusReply,
})

/**
 * keShiBaoId is also one of the term keys. enrol takes a package only if it is open and belongs to
 * this student and institution; otherwise it answers 500.
 */
export const getKeShiBaoList = declarePath({
  path: '/nomal/app_getKeShiBaoList.php',
  method: 'POST',
  keys: ['stid', 'zcsid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ keShiBaoName: Type.String(), keShiBaoId: Type.Integer() })),
})

const PickRow = Type.Object({ stid: Type.Integer(), studentname: Type.String(), headImgUrl: Type.String(), tel: Type.String() })
/**
 * Here tcid is the actor key, so it names the caller, unlike on the teacher paths without an actor
 * key, where it is the course's teacher.
 */
export const getstudentlist_tc = declarePath({
  path: '/nomal/app_getstudentlist_tc.php',
  method: 'POST',
  keys: ['zcsid', 'studentname', 'tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(PickRow),
})

/**
 * Both enrolment paths spread this list, so a key added here is declared on both at once.
 * studentRate depends on the course's mode: 80 typed in money mode travels as '0.8', while a ratio
 * travels as typed.
 */
export const TERM_KEYS = ['num_lesson_buy', 'buKeNum', 'studentRate', 'moneyMinute', 'stateZongKeShi', 'dateExpire', 'keShiBaoId'] as const
/**
 * Derived from the list, so the type follows when a key is added or removed; this needs the as
 * const above.
 */
export type TermKey = (typeof TERM_KEYS)[number]

/**
 * The failCode is also the code enrol throws for a course that is not active or a package that is
 * not open, so a caller cannot tell these cases apart by the 500 alone.
 */
export const studentAddToCourse_master = declarePath({
  path: '/nomal/app_studentAddToCourse_master.php',
  method: 'POST',
  keys: ['stid', 'masterId', 'zcsid', ...TERM_KEYS],
  actorKey: 'masterId',
  reply: statusReply,
  failCode: 500,
  guarded: true,
})
// no actor key: `tcid` is the course's teacher, the token names who acts
export const studentAddToCourse_tc = declarePath({
  path: '/nomal/app_studentAddToCourse_tc.php',
  method: 'POST',
  keys: ['stid', 'tcid', 'zcsid', ...TERM_KEYS],
  actorKey: null,
  reply: statusReply,
  failCode: 500,
  guarded: true,
})

export const getTeacher_duty_master = declarePath({
  path: '/nomal/app_getTeacher_duty_master.php',
  method: 'POST',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ teacherName: Type.String(), teacherId: Type.Integer() })),
})
/**
 * masterid names the caller, so tcid is plain input: the teacher whose courses are listed.
 */
export const getTeacherCourse_master = declarePath({
  path: '/nomal/app_getTeacherCourse_master.php',
  method: 'POST',
  keys: ['masterid', 'tcid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ coursename: Type.String(), zcsid: Type.Integer() })),
})
export const studentName = declarePath({
  path: '/nomal/app_studentName.php',
  method: 'POST',
  keys: ['masterid', 'stid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ studentNoteName: Type.String() })),
})

// the older add-students frame over the branch course panel
const checkKeys = ['coursetable', 'coursecode', 'zcsid', 'tcid_teacher', 'masterid', 'headerH', 'stid_app'] as const
/**
 * 400 means there is room on the roster, 200 that it is full.
 */
export const getcoursestudentnum_master = declarePath({
  path: '/nomal/app_getcoursestudentnum_master.php',
  method: 'GET',
  keys: ['zcsid'],
  actorKey: null,
  reply: statusReply,
})
/**
 * Carries no branch: the handler derives it from the caller.
 */
export const getsubschoolstudentname_master = declarePath({
  path: '/nomal/app_getsubschoolstudentname_master.php',
  method: 'GET',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ stid: Type.Integer(), studentname: Type.String() })),
})
/**
 * The handler compares coursetable and tcid_teacher with the course that zcsid names, and reads
 * neither headerH nor coursecode. 200 means the student is already in the class, 400 that an add
 * may follow.
 */
export const checkstudentexcoursestate_master = declarePath({
  path: '/nomal/app_checkstudentexcoursestate_master.php',
  method: 'GET',
  keys: checkKeys,
  optional: ['headerH'],
  actorKey: 'masterid',
  reply: statusReply,
})
/**
 * Refuses an after-care course, judged by the code on the course row, not by the coursecode sent.
 * The score is required.
 */
export const addcoursestudent_master = declarePath({
  path: '/nomal/app_addcoursestudent_master.php',
  method: 'GET',
  keys: [...checkKeys, 'initialscore_2'],
  optional: ['headerH'],
  actorKey: 'masterid',
  reply: statusReply,
  guarded: true,
})
/**
 * The counterpart for after-care courses: it declares no score and refuses a course with any other
 * code. Its replies, like those of the scored add, come from enrol: 400 added, 200 already in the
 * class, 100 full, 300 cancelled student, 500 course not active.
 */
export const addcoursestudent_tuoguan_master = declarePath({
  path: '/nomal/app_addcoursestudent_tuoguan_master.php',
  method: 'GET',
  keys: checkKeys,
  optional: ['headerH'],
  actorKey: 'masterid',
  reply: statusReply,
  guarded: true,
})

/** a starting score: one to three digits, 0 to 100 */
export const isScore = (s: string) => /^\d{1,3}$/.test(s) && Number(s) <= 100
