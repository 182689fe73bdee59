// The legal texts that come with the app. Names, numbers and dates of the deployment
// are filled in from profileDeployment.
import { contactTel, rightsHolder } from '../../kit/deployment'

/**
 * Numbering such as 一、 or 1. is typed into the strings themselves, so inserting a section or
 * paragraph means renumbering those after it by hand.
 */
export interface Section {
  heading: string
  paragraphs: string[]
}
/**
 * Both legal documents share this shape. In them, heading is the short name without the app's
 * name, while title carries it in 《》. The screen test compares the privacy policy's heading
 * literally.
 */
export interface PolicyText {
  heading: string
  title: string
  meta: string[]
  intro: string[]
  sections: Section[]
}

/**
 * Filled into the template strings once, when the module loads. Only backtick strings can take it;
 * paragraphs in plain quotes would show the placeholder as text.
 */
const APP_NAME = '校园通'
/**
 * Both documents print this and the effective date, so editing either constant changes the two
 * together.
 */
const UPDATED = '2027年1月1日'
const EFFECTIVE = '2027年1月1日'

/**
 * The fifth section promises that a deleted account cannot log in again. The zhuXiaoZhangHao_tc
 * handler keeps that by marking the account deleted, emptying its password hash and revoking its
 * tokens.
 */
export const privacyPolicy: PolicyText = {
  heading: '用户隐私协议',
  title: `《${APP_NAME}》隐私政策`,
  meta: [`开发者：${rightsHolder}`, `应用名称：${APP_NAME}`, `联系电话：${contactTel}`, `更新日期：${UPDATED}`, `生效日期：${EFFECTIVE}`],
  intro: [
    '特别提示：请您在使用本软件前仔细阅读本政策，尤其是加粗的条款。您使用本软件即表示您已阅读并同意本政策。',
    `平台定义：本政策所称“平台”指${rightsHolder}提供的${APP_NAME}应用及其配套服务器。`,
    '权利声明：一、本软件及其全部内容的所有权归开发者所有；二、开发者依法保护本软件的知识产权，未经许可不得复制、修改或传播；三、因不可抗力或第三方原因造成的服务中断，开发者在法律允许的范围内不承担责任。',
  ],
  sections: [
    { heading: '一、适用范围', paragraphs: ['本政策适用于您通过本软件使用的全部服务，包括课表、消课、学员、财务与考勤等功能。'] },
    {
      heading: '二、我们如何收集信息',
      paragraphs: [
        '1. 您主动填写的信息：手机号码、姓名、昵称、学历等账号与个人资料。',
        '2. 使用过程中产生的信息：上课与消课记录、财务数据，以及为保障账号安全所需的设备标识。',
        '3. 人脸识别：（1）仅在您使用人脸签到功能时采集照片；（2）照片仅用于匹配本机构的学员；（3）您可以随时要求删除已采集的照片。',
      ],
    },
    { heading: '三、我们如何使用信息', paragraphs: ['我们仅将信息用于提供上述功能、保障账号安全和改进服务，不会用于与之无关的用途。'] },
    { heading: '四、信息的共享', paragraphs: ['未经您的同意，我们不会与任何第三方共享您的个人信息，法律法规另有规定的除外。'] },
    { heading: '五、如何注销账号', paragraphs: ['您可以在“个人中心”中使用“注销账号”功能注销您的账号；注销后该账号将无法再登录。'] },
  ],
}

/**
 * It has no developer or telephone entries in meta, unlike the privacy policy.
 */
export const userAgreement: PolicyText = {
  heading: '用户协议',
  title: `《${APP_NAME}》用户协议`,
  meta: [`更新日期：${UPDATED}`, `生效日期：${EFFECTIVE}`],
  intro: [`欢迎您使用${APP_NAME}。本协议是您与${rightsHolder}之间关于使用本软件的约定，请您仔细阅读。`],
  sections: [
    { heading: '一、知识产权', paragraphs: ['本软件的著作权、商标及其他知识产权均归开发者所有。'] },
    {
      heading: '二、许可范围',
      paragraphs: [
        '1. 您可以为本机构的教学与管理使用本软件。',
        '2. 您不得对本软件进行反向工程、反编译或出租。',
        '3. 本协议未明示授予的权利均由开发者保留。',
      ],
    },
    {
      heading: '三、软件的使用',
      paragraphs: ['1. 您应妥善保管账号和密码，并对账号下的操作负责。', '2. 您不得利用本软件从事违反法律法规的活动。'],
    },
    {
      heading: '四、法律责任与免责',
      paragraphs: [
        '1. 您违反本协议造成的损失由您自行承担。',
        '2. 因网络故障造成的服务中断，开发者不承担责任。',
        '3. 因您的设备或操作不当造成的数据丢失，开发者不承担责任。',
        '4. 因不可抗力造成的损失，开发者不承担责任。',
        '5. 第三方服务的内容由第三方负责。',
        '6. 开发者可以在必要时暂停服务进行维护。',
        '7. 在法律允许的范围内，开发者的责任以您实际支付的费用为限。',
      ],
    },
    {
      heading: '五、其他条款',
      paragraphs: [
        '1. 本协议的解释与争议适用中华人民共和国法律。',
        '2. 本协议的任何条款无效，不影响其他条款的效力。',
        '3. 开发者可以更新本协议，更新后的协议在软件内公布后生效。',
      ],
    },
  ],
}

/**
 * A title and flat points, not a PolicyText, so it cannot stand where a document with sections is
 * expected.
 */
export const privacyPrompt = {
  title: '隐私保护提示',
  points: [
    '1. 我们依据《隐私协议》收集和使用您的信息，不会以捆绑的方式强迫您同意。',
    '2. 我们可能调用其他厂商的软件工具包，仅收集考勤和消课所需的最少设备信息。',
    '3. 摄像头和相册权限默认关闭，只有在您为需要它们的功能授权后才会开启。',
  ],
}
