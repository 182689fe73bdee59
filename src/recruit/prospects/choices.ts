// The prospect's choice lists, in their order, each under a prompt whose value is ''.
export { GRADES } from '../../kit/grades'
export const PARENTS = ['爸爸', '妈妈', '其他'] as const
/** from the least to the most advanced */
export const DEMAND_TYPES = ['暂时没有需求', '将来有需求，在等待', '有需求，在犹豫', '最近需求很高', '已安排试课', '已报名'] as const

export const GRADE_PROMPT = '请选择年级'
export const PARENT_PROMPT = '请选择家属'
export const TYPE_PROMPT = '请选择类型'
export const SCHOOL_PROMPT = '请选择学校'

/** input limits of the registration form, checked again by the server */
export const NAME_MAX = 6
export const TEL_MAX = 15
export const CLASS_MAX = 10
