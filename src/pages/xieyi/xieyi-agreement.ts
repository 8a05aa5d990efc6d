import { InfoParagraph } from '../../ui/info-text/info-text';

/**
 * The user agreement shown at registration. Placeholder text: the operator replaces it with
 * their own agreement before the app is published.
 */
export const AGREEMENT_PARAGRAPHS: readonly InfoParagraph[] = [
  [
    { strong: '欢迎使用本平台！' },
    { text: '本协议是您与本平台运营方之间就注册、登录和使用本平台服务所订立的协议。请您在注册前仔细阅读。' },
  ],
  [
    { strong: '1. 账号注册' },
    { text: '1.1 您应使用本人的手机号码注册账号，并妥善保管登录密码；' },
    { text: '1.2 您设置的昵称不得含有违法、侵权或不文明的内容。' },
  ],
  [
    { strong: '2. 使用规范' },
    { text: '2.1 您发表的评论应遵守法律法规，尊重他人合法权益；' },
    { text: '2.2 运营方有权依法处理违反本协议的内容和账号。' },
  ],
  [
    { strong: '3. 账号注销' },
    { text: '3.1 您可以在“我的”→“系统设置”→“注销账号”中注销账号；' },
    { text: '3.2 注销后，您的账号、收藏和登录状态将被删除，已发表的评论将显示为“已注销用户”。' },
  ],
  [{ strong: '4. 其他' }, { text: '本协议的具体条款由运营方提供并替换本示例文本；个人信息的处理见《隐私政策》。' }],
];
