// The class deduction's page names and prompts.
export const CLASS_WIN = 'ciKaClassXiaoKe'
export const CHECKLIST_FRAME = 'ciKaClassXiaoKestudentList2_master_frame'
export const CLASS_PROMPT = '请选择次卡班级类型'
