// Deployment settings, all from the environment.
import path from 'node:path'

export interface Settings {
  port: number
  host: string
  /** the proxies in front (addresses or ranges, comma-separated) whose X-Forwarded-For names the client; none by default */
  trustProxy: string | false
  dataDir: string
  /** a PostgreSQL connection string; absent: the embedded SQLite file under dataDir */
  databaseUrl: string
  /** the demo accounts' password (demo data only) */
  demoPassword: string
  /** write demo data into an empty database even on PostgreSQL */
  demoData: boolean
  /** "YYYY-MM-DD HH:MM[:SS]" fixes the server clock; empty: the real clock */
  fixedNow: string
  /** the institution's time zone: what "today" means */
  timeZone: string
  tokenDays: number
  /** wrong passwords allowed within loginWindowMinutes: for one phone from one client address */
  loginMaxFailures: number
  /** … from one client address, whatever the phones */
  loginClientMaxFailures: number
  /** … for one phone, whatever the clients */
  loginPhoneMaxFailures: number
  loginWindowMinutes: number
  staticDir: string
  /** the older pictures served at /upfile/ (sample promotions and courses) */
  upfileDir: string
  /** the pictures served at /img/ (the dashboard banners): the app's own, or a school's folder */
  pictureDir: string
  /** the app server's address the app was built with (VITE_SERVER_BASE); empty: the app's own origin */
  serverBase: string
  /** where the app was built to show profile pictures from (VITE_PUBLIC_BASE_PIC) */
  appPicBase: string
  /** the administrator's phone: its head principal account alone sees 招生模板 */
  adminPhone: string
  /** staff ids that may not change their nickname, real name or password */
  lockedAccountIds: number[]
  /** phone codes: seconds before a phone is texted again; texts a day per phone and per client address */
  smsCooldownSeconds: number
  smsPerPhoneDaily: number
  smsPerClientDaily: number
  /** development: phone codes also printed on the console */
  smsToConsole: boolean
  /** registration and recovery phone checks per client address an hour */
  userChecksPerClientHourly: number
  /** 'disk': objects under dataDir/objects, served by this server; 'oss': Alibaba Cloud OSS */
  objectStore: 'disk' | 'oss'
  /** the OSS endpoint host, e.g. oss-cn-hangzhou.aliyuncs.com */
  ossEndpoint: string
  ossAccessKeyId: string
  ossAccessKeySecret: string
  /** per use: the bucket's name in the store and the public address its objects are shown from */
  buckets: Record<BucketUse, { name: string; publicBase: string }>
  /** signs the disk store's upload rights; empty: a secret kept in the database */
  objectGrantSecret: string
  /** signs the links of share pages; empty: a secret kept in the database */
  shareLinkSecret: string
  /** lifetime of an upload right */
  uploadRightSeconds: number
  /** students at school a branch may hold; registration refuses more */
  branchStudentLimit: number
  /** a student's leave from a lesson must come at least this long before it starts */
  leaveNoticeMinutes: number
  /** a lesson notice to the same family about the same lesson goes once within this time */
  noticeRepeatMinutes: number
  /** lifetime of a signed read address of a private object */
  readUrlSeconds: number
  /** largest object the disk store accepts */
  objectMaxBytes: number
  /** 'embedded': our own stand-in face service (one machine, demo, tests); 'http': a real face server */
  faceService: 'embedded' | 'http'
  /** the face server's base address (faceService 'http'); only this server calls it */
  faceServerUrl: string
  /** the host of the face-registration web page; empty: not configured */
  faceRegisterUrl: string
  /** phone searches for a student (adding a student by phone) per staff member an hour */
  studentSearchesPerStaffHourly: number
  /** the head principal's phone searches for a teacher (inviting a teacher) per staff member an hour */
  teacherSearchesPerStaffHourly: number
  /** how long a shared lesson or growth page link works */
  shareLinkDays: number
  /** how long a request key answers a repeat with its recorded reply; the sweep removes older ones */
  requestKeyHours: number
  /** the HTTP gateways the outboxes are delivered to; empty: the rows wait in their tables */
  smsGatewayUrl: string
  familyNoticeUrl: string
  /** signs what is sent to the gateways (HMAC-SHA256); never logged */
  gatewaySecret: string
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = env.DATA_DIR || 'data'
  return {
    port: Number(env.PORT || 3000),
    host: env.HOST || '127.0.0.1',
    trustProxy: env.TRUST_PROXY || false,
    dataDir: path.resolve(dataDir),
    databaseUrl: env.DATABASE_URL || '',
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    demoData: env.DEMO_DATA === 'yes',
    fixedNow: env.FIXED_NOW || '',
    timeZone: env.SCHOOL_TZ || 'Asia/Shanghai',
    tokenDays: Number(env.TOKEN_DAYS || 90),
    loginMaxFailures: Number(env.LOGIN_MAX_FAILURES || 10),
    loginClientMaxFailures: Number(env.LOGIN_CLIENT_MAX_FAILURES || 30),
    loginPhoneMaxFailures: Number(env.LOGIN_PHONE_MAX_FAILURES || 50),
    loginWindowMinutes: Number(env.LOGIN_WINDOW_MINUTES || 15),
    staticDir: path.resolve(env.STATIC_DIR || 'dist'),
    upfileDir: path.resolve(env.UPFILE_DIR || path.join(dataDir, 'upfile')),
    pictureDir: path.resolve(env.PICTURE_DIR || 'src/server/img'),
    serverBase: env.VITE_SERVER_BASE || '',
    appPicBase: env.VITE_PUBLIC_BASE_PIC || '',
    adminPhone: env.ADMIN_PHONE || '',
    lockedAccountIds: (env.LOCKED_ACCOUNT_IDS || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map(Number)
      .filter(Number.isInteger),
    smsCooldownSeconds: Number(env.SMS_COOLDOWN_SECONDS || 60),
    smsPerPhoneDaily: Number(env.SMS_PER_PHONE_DAILY || 10),
    smsPerClientDaily: Number(env.SMS_PER_CLIENT_DAILY || 30),
    smsToConsole: env.SMS_TO_CONSOLE === 'yes',
    userChecksPerClientHourly: Number(env.USER_CHECKS_PER_CLIENT_HOURLY || 60),
    objectStore: env.OBJECT_STORE === 'oss' ? 'oss' : 'disk',
    ossEndpoint: env.OSS_ENDPOINT || 'oss-cn-hangzhou.aliyuncs.com',
    ossAccessKeyId: env.OSS_ACCESS_KEY_ID || '',
    ossAccessKeySecret: env.OSS_ACCESS_KEY_SECRET || '',
    buckets: readBuckets(env, env.OBJECT_STORE === 'oss', env.OSS_ENDPOINT || 'oss-cn-hangzhou.aliyuncs.com'),
    objectGrantSecret: env.OBJECT_GRANT_SECRET || '',
    shareLinkSecret: env.SHARE_LINK_SECRET || '',
    uploadRightSeconds: Number(env.UPLOAD_RIGHT_SECONDS || 300),
    readUrlSeconds: Number(env.READ_URL_SECONDS || 900),
    branchStudentLimit: Number(env.BRANCH_STUDENT_LIMIT || 2000),
    leaveNoticeMinutes: Number(env.LEAVE_NOTICE_MINUTES || 120),
    noticeRepeatMinutes: Number(env.NOTICE_REPEAT_MINUTES || 10),
    objectMaxBytes: Number(env.OBJECT_MAX_MB || 50) * 1024 * 1024,
    faceService: env.FACE_SERVICE === 'http' ? 'http' : 'embedded',
    faceServerUrl: (env.FACE_SERVER_URL || '').replace(/\/+$/, ''),
    faceRegisterUrl: (env.FACE_REGISTER_URL || '').replace(/\/+$/, ''),
    studentSearchesPerStaffHourly: Number(env.STUDENT_SEARCHES_PER_STAFF_HOURLY || 30),
    teacherSearchesPerStaffHourly: Number(env.TEACHER_SEARCHES_PER_STAFF_HOURLY || 30),
    shareLinkDays: Number(env.SHARE_LINK_DAYS || 180),
    requestKeyHours: Number(env.REQUEST_KEY_HOURS || 24),
    smsGatewayUrl: env.SMS_GATEWAY_URL || '',
    familyNoticeUrl: env.FAMILY_NOTICE_URL || '',
    gatewaySecret: env.GATEWAY_SECRET || '',
  }
}

export function testSettings(over: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), demoPassword: 'demo1234', ...over }
}

export const BUCKET_USES = ['pic', 'homework', 'lessonDetail', 'face', 'video', 'studentPic', 'faceSearch'] as const
/** marketing and profile pictures, homework media, lesson-detail pictures, face enrolment photos, course videos,
 * student avatars, face search photos */
export type BucketUse = (typeof BUCKET_USES)[number]

/** pictures of children: read only through short-lived signed addresses */
export const PRIVATE_BUCKETS: readonly BucketUse[] = ['studentPic', 'face', 'homework', 'lessonDetail', 'faceSearch']

function readBuckets(env: NodeJS.ProcessEnv, oss: boolean, endpoint: string): Settings['buckets'] {
  const out = {} as Settings['buckets']
  for (const use of BUCKET_USES) {
    const up = use.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()
    const name = env[`OSS_BUCKET_${up}`] || use.toLowerCase()
    const base = env[`OSS_PUBLIC_${up}`] || (oss ? `https://${name}.${endpoint}/` : `/objects/${name}/`)
    out[use] = { name, publicBase: base.endsWith('/') ? base : `${base}/` }
  }
  return out
}
