// The demo branch in the directory: pictures (shipped under /upfile/), an introduction and
// two listed courses with their teachers.
import type { DemoExtension } from '../../server/demoTypes'
import { addSchoolCourse, setSchoolProfile } from './records'

export const directoryDemo: DemoExtension = async (db, ids) => {
  const { institutionId, branchId } = ids
  // The pictures are given as bare names, without folder or extension. Each write is awaited
  // before the next starts, so a failure stops the steps after it.
  await setSchoolProfile(db, {
    institutionId,
    branchId,
    picurl: 'school_front',
    tcpic: 'school_teachers',
    emtpic: 'school_rooms',
    intr: '阳光中心校区位于中南路，开设小学数学、英语、美术和课后托管，小班授课，每班不超过12人。',
  })
  // teachers maps a numbered place to a staff id; place 2 is left out here, so the numbers need
  // not be continuous.
  await addSchoolCourse(db, {
    institutionId,
    branchId,
    coursename: '一年级数学思维',
    student: '一年级学生',
    classtype: '小班课',
    lessontime: '每周六上午',
    lessonfee: '每课时120元',
    teachers: { 1: ids.staff['13800000001'], 3: ids.staff['13800000002'] },
  })
  await addSchoolCourse(db, {
    institutionId,
    branchId,
    coursename: '课后托管',
    student: '一至三年级学生',
    classtype: '托管',
    lessontime: '周一至周五放学后',
    lessonfee: '每月1500元',
    teachers: { 1: ids.staff['13800000004'] },
  })
}
