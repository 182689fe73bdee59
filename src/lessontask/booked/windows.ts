// The booked lesson's clearing and add-student windows: a header and the frame under it.
import type { PageDecl } from '../../platform/host'
import { bookedPages } from '../pages'

export const BOOKED_HUB = 'teacherspecificYuYuecoursedetail_task_tc'
export const SELECTOR_H = 120

export const BOOKED_WINDOWS: Record<string, { title: string; frame: PageDecl<string, string, string>; h: 'auto' | number }> = {
  lessonaddYuYue_task: { title: '消课', frame: bookedPages.lessonaddYuYue_task_frame, h: 'auto' },
  studentAddYuYue_task: { title: '学生添加', frame: bookedPages.studentAddYuYueSelector_frame, h: SELECTOR_H },
}

/** the add request's codes that end the flow at the hub, with their texts */
export const ADD_REPLIES: Record<number, string> = {
  400: '添加成功',
  200: '添加失败，不要再次添加了，请告知教务老师，',
  99: '该会员剩余课时不足，不能添加',
  100: '该会员已注销，不能添加',
  101: '该会员已离校，不能添加',
  102: '人数已满，不能添加',
  103: '该会员类型不符合，不能添加',
  104: '该会员已预约，不能再次添加',
  106: '已经过了预约时间，不能添加',
  107: '该会员已过期，不能添加',
}

export const CLEAR_REPLIES: Record<number, string> = {
  400: '消课成功',
  300: '消课已经完成，或者老师账号已经注销，不能再次消课',
  100: '系统忙，2分钟后再来消课!',
}
export const CLEAR_FAILED = '消课失败，请告知教务老师处理，不要再次消课'
