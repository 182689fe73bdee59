// `branchTeacherFilter`: the values by which the teacher lists narrow, and which the subject
// setting stores, so that a teacher set there is found here. The prompt is the empty value.
interface FilterOption {
  label: string
  value: string
}

const same = (...labels: string[]): FilterOption[] => labels.map((label) => ({ label, value: label }))

export const SUBJECT_PROMPT = '请选择学科'
export const STAGE_PROMPT = '请选择授课阶段'

export const SUBJECT_OPTIONS: FilterOption[] = [
  ...same('数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治', '拼音', '识字', '新概念', '剑桥少儿英语'),
  { label: '英语语法', value: '语法' },
  ...same('音标'),
]
export const STAGE_OPTIONS: FilterOption[] = same('幼儿园', '小学', '初中', '高中')
const WORKINGSTATE_OPTIONS: FilterOption[] = [
  { label: '有课', value: 'yes' },
  { label: '无课', value: 'no' },
]
const WORKSTATE_OPTIONS: FilterOption[] = [
  { label: '在校', value: 'yes' },
  { label: '离校', value: 'no' },
]

/** the five controls in their order: form key, prompt, options (the name field has none) */
export const branchTeacherFilter = [
  { key: 'subject', prompt: SUBJECT_PROMPT, options: SUBJECT_OPTIONS },
  { key: 'stage', prompt: STAGE_PROMPT, options: STAGE_OPTIONS },
  { key: 'workingstate', prompt: '请选择在职状态', options: WORKINGSTATE_OPTIONS },
  { key: 'workstate', prompt: '请选择职位状态', options: WORKSTATE_OPTIONS },
  { key: 'teachername', prompt: '请输入老师姓名', options: [] as FilterOption[] },
] as const

export const isSubject = (v: string) => SUBJECT_OPTIONS.some((o) => o.value === v)
export const isStage = (v: string) => STAGE_OPTIONS.some((o) => o.value === v)
