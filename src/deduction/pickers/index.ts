// The pickers the count-card deduction screens share.
export { lessonTeacherPicker, lessonTeacherChoice } from './lessonTeacherPicker'
export { default as MakeUpDatePicker } from './MakeUpDatePicker.vue'
