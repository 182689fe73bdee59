// The pickers the count-card deduction screens share.
export { getCiKaClassTeacherMaster, LESSON_TEACHER_PROMPT } from './paths'
export { lessonTeacherPicker, lessonTeacherChoice } from './lessonTeacherPicker'
export { default as MakeUpDatePicker } from './MakeUpDatePicker.vue'
