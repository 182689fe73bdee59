// The head office's records: the institution (`headSchool`) and its branches (`subSchool`)
// with their profile fields. Head counts and rating figures are computed, never stored.
import type { Generated } from 'kysely'

declare module '../server/tables' {
  interface InstitutionTable {
    province: Generated<string>
    city: Generated<string>
    county: Generated<string>
    /** administrative street (`street`) */
    street: Generated<string>
    /** detailed address (`deadress`) */
    address: Generated<string>
    /** founding date (`startdate`), as entered */
    founded_on: Generated<string>
    /** object names of the two banner pictures (`picWeiXinFront`, `picWeiXinYuYue`) */
    pic_weixin_front: Generated<string>
    pic_weixin_yuyue: Generated<string>
  }
  interface BranchTable {
    province: Generated<string>
    city: Generated<string>
    county: Generated<string>
    /** administrative street (`xingzhengstreet`) */
    xingzheng_street: Generated<string>
    /** street of the address (`adressstreet`) */
    address_street: Generated<string>
    /** detailed address (`deadress`) */
    address: Generated<string>
    /** the branch's phone (`tel`) */
    tel: Generated<string>
    /** founding date (`startdate`) */
    founded_on: Generated<string>
  }
  interface StaffTable {
    /** the branch the account held before an assistant's or consultant's post moved it (0: none), null without a post */
    post_home_branch_id: number | null
  }
}

/** a teacher teaches in at most this many branches (`subschid1`..`subschid10`) */
export const TEACHING_SLOTS = 10
