// The after-care layout of the leave form: the subject fields, and at most 20 children.
export const AFTER_CARE_SLOTS = 20
export const AFTER_CARE_FIELDS = [
  '语文作业',
  '语文作业完成情况：',
  '数学作业',
  '数学作业完成情况：',
  '英语作业',
  '英语作业完成情况：',
  '备注：',
]
