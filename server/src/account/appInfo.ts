// What the app shows about the service itself: the logo, the user agreement and the privacy policy.
import { readFileSync } from 'node:fs';

/** Where the logo is served, relative to the server's base URL. */
export const LOGO_PATH = 'static/logo.png';

/** The app's own logo, which server/tools/drawPictures.ts copies beside the other pictures. */
export function readLogo(): Buffer {
  // The path is resolved against this module and not the working directory: two levels above
  // server/src/account is server/, so the file is server/pictures/logo.png. A missing file throws,
  // and as the sign-in plugin reads the logo while it registers its routes, that shows at startup.
  return readFileSync(new URL('../../pictures/logo.png', import.meta.url));
}

/**
 * Texts go into the HTML unescaped, so a literal "<" or "&" in one has to be written as an entity.
 */
function sections(title: string, parts: readonly (readonly [heading: string, ...paragraphs: string[]])[]): string {
  // A part ['A', 'b', 'c'] gives one h3 with A and two p elements with b and c; a part with a
  // heading alone gives just the h3.
  const body = parts
    .map(([heading, ...paragraphs]) => `<h3>${heading}</h3>${paragraphs.map((text) => `<p>${text}</p>`).join('')}`)
    .join('');
  return `<h2>${title}</h2>${body}`;
}

/**
 * Built once when the module loads, so an edit reaches the app only after a restart.
 */
export const REGISTER_CONTENT = sections('Tovelin教育用户协议', [
  [
    '一、协议的接受',
    '欢迎使用Tovelin教育。在注册、登录或使用Tovelin教育提供的题库、课程与资讯服务之前，请您仔细阅读本协议。您点击注册或开始使用本服务，即表示您已阅读并同意本协议的全部内容。',
  ],
  [
    '二、账号注册与使用',
    '您应使用本人的手机号码注册账号，并通过短信验证码完成验证。账号仅限您本人使用，不得出借、转让或出售。',
    '请妥善保管您的密码。因您保管不善导致账号被他人使用的，由您自行承担相应后果；如发现账号被盗用，请及时修改密码并联系客服。',
  ],
  [
    '三、课程与付费服务',
    '部分课程与资料为付费内容，价格以购买页面显示为准。购买成功后，您可在“我的学习”中观看已购课程，随课程寄送的纸质资料将寄往您填写的收货地址。',
    '已购课程仅供您本人学习使用，请勿录制、下载后传播或用于任何商业用途。',
  ],
  [
    '四、用户行为规范',
    '您在评论、发布动态和提问时，应遵守法律法规，不得发布违法、侵权、广告或其他不良信息。对违反规定的内容，Tovelin教育有权删除，并视情节限制或停用相关账号。',
  ],
  [
    '五、知识产权',
    'Tovelin教育提供的题目、解析、课程视频、讲义等内容的知识产权归Tovelin教育或相关权利人所有，未经书面许可，任何人不得复制、改编或传播。',
  ],
  [
    '六、服务的变更与终止',
    'Tovelin教育可能根据考试政策与业务需要调整服务内容，并将通过应用内公告等方式通知您。您可以随时停止使用本服务。本协议的修改自公布之日起生效，您继续使用本服务即视为接受修改后的协议。',
  ],
]);

/**
 * Describes what the code does, such as the one-way password hash of auth.ts; a change there may
 * need new wording here.
 */
export const HIDE_CONTENT = sections('Tovelin教育隐私政策', [
  [
    '一、我们收集的信息',
    '为向您提供服务，我们会收集您注册时填写的手机号码，您在个人信息中填写的姓名、昵称、性别和头像，购买课程时填写的收货地址，以及您的做题记录、考试成绩和课程观看进度。',
    '使用微信登录时，我们仅在您授权后获取微信提供的标识、昵称和头像。',
  ],
  [
    '二、信息的使用',
    '这些信息仅用于账号登录与安全验证、课程与资料的交付、学习记录的保存以及客户服务。我们不会将您的信息用于与本服务无关的用途。',
  ],
  [
    '三、信息的存储与保护',
    '您的密码经过不可逆的加密处理后保存，任何人都无法查看原文。我们采取合理的安全措施保护您的信息，防止其被泄露、篡改或丢失。',
  ],
  [
    '四、信息的共享',
    '除为寄送纸质资料向快递公司提供收货信息、为完成支付向支付机构提供必要的订单信息外，未经您的同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。',
  ],
  [
    '五、您的权利',
    '您可以在“个人信息”中查看和修改您的资料，可以随时修改密码或退出登录。如需注销账号或删除个人信息，请通过“联系我们”中的方式与客服联系。',
  ],
  [
    '六、未成年人保护',
    '若您未满十八周岁，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用本服务。',
  ],
]);
