// The database: table name -> row type. Each subsystem merges its own tables into
// `Database` from its tables.ts (declaration merging), so one Kysely type covers all.
import type { Generated } from 'kysely'
import type { Role, Role2, Role3, Role5 } from '../kit/roleWords'

/** a table's yes/no flag */
export type YesNo = 'yes' | 'no'
/** a switch that is '' until first chosen */
export type Switch = YesNo | ''

export interface InstitutionTable {
  id: Generated<number>
  name: string
  created_at: string
}

export interface BranchTable {
  id: Generated<number>
  institution_id: number
  name: string
  created_at: string
}

export interface StaffTable {
  id: Generated<number>
  institution_id: number
  tel: string
  password_hash: string
  teachername: string
  teacher_note_name: string
  nick_name: string
  pic_teacher: string
  role: Role
  role2: Role2
  role3: Role3
  role5: Role5
  /** the account's branch school (`subschoolid`), null for none */
  branch_id: number | null
  workstate: string
  /** 'active' or 'deleted' */
  state: string
  created_at: string
}

/** the branches a staff member teaches at (subschid1..subschid10) */
export interface StaffBranchTable {
  staff_id: number
  branch_id: number
  slot: number
}

export interface LoginTokenTable {
  token_hash: string
  staff_id: number
  institution_id: number
  expires_at: string
  created_at: string
}

export interface LoginFailureTable {
  id: Generated<number>
  tel: string
  /** the client address the password came from */
  client: Generated<string>
  at: string
}

/** opaque names the server issued for per-school storage, mapped to what they name */
export interface TableTokenTable {
  token: string
  institution_id: number
  kind: string
  ref_id: number
}

/** a guarded submission's request key and the reply it was answered (JSON) */
export interface RequestKeyTable {
  institution_id: number
  path: string
  key: string
  staff_id: number
  /** the login token that sent it (hashed); null for keys recorded before it was kept */
  token_hash: string | null
  reply: string
  created_at: string
}

export interface Database {
  institution: InstitutionTable
  branch: BranchTable
  staff: StaffTable
  staff_branch: StaffBranchTable
  login_token: LoginTokenTable
  login_failure: LoginFailureTable
  table_token: TableTokenTable
  request_key: RequestKeyTable
  schema_migration: { id: string; applied_at: string }
}
