// How the booked-lesson lists write a lesson under its course name.
export interface Line {
  text: string
  cls?: string
}

/** "已报人数：" only for a number above 0, in red; "剩余名额：" always */
export function bookingLines(r: { studentNumBaoMing?: unknown; numLeft?: unknown }): Line[] {
  const n = Number(r.studentNumBaoMing)
  return [
    ...(r.studentNumBaoMing !== '' && n > 0 ? [{ text: `已报人数：${r.studentNumBaoMing}`, cls: 'red' }] : []),
    { text: `剩余名额：${r.numLeft ?? ''}` },
  ]
}

/** the teacher's lists: date, times, branch, then the bookings */
export function teacherBookedLines(r: {
  lessonDate: string
  startTime: string
  endTime: string
  subSchoolName: string
  studentNumBaoMing: unknown
  numLeft: unknown
}): Line[] {
  return [
    { text: `上课日期：${r.lessonDate}` },
    { text: `上课时间：${r.startTime}---${r.endTime}` },
    { text: `上课校区：${r.subSchoolName}` },
    ...bookingLines(r),
  ]
}
