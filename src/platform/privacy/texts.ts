/** The first-run privacy prompt: two dialogs, each message with links to the two agreement pages. */
export type Segment = string | { link: 'fwxy.html' | 'yszc.html'; label: string }

/**
 * The fields beginning with "second" belong to the dialog whose message says that the application
 * closes without agreement. Each message is an ordered list in which plain text alternates with
 * links, so a translation can place its links wherever its grammar needs them.
 */
export interface PromptTexts {
  title: string
  message: Segment[]
  accept: string
  refuse: string
  secondTitle: string
  secondMessage: Segment[]
  secondAccept: string
  secondRefuse: string
}

export { PROMPT_KEY, PROMPT_VERSION } from './version'

/**
 * Two ideographic spaces indent the first line by two full-width characters. HTML does not
 * collapse them as it would ordinary leading spaces.
 */
const SPACES = '\u3000\u3000'

/**
 * The Record type makes the compiler demand both languages with every field. Segments carry their
 * own spacing: the English ' and ' needs its blanks, while the Chinese '和' has none. Both
 * languages link to the same two pages, and only the labels differ.
 */
export const PROMPT_TEXTS: Record<'en' | 'zh', PromptTexts> = {
  en: {
    title: 'Service Agreement and Privacy Policy',
    message: [
      `${SPACES}Please carefully read and thoroughly understand the full text of the Service Agreement and Privacy Policy, including but not limited to the collection of information about members, members’ designated operators, logs, devices, etc., for the purpose for providing and enhancing our services. If you agree and accept the `,
      { link: 'fwxy.html', label: 'Service Agreement' },
      ' and ',
      { link: 'yszc.html', label: 'Privacy Policy' },
      ', please click on the button below to start using this application and accept our service.',
    ],
    accept: 'Agree',
    refuse: 'Disagree',
    secondTitle: 'Confirm',
    secondMessage: [
      `${SPACES}You need to agree and acknowledge the `,
      { link: 'fwxy.html', label: 'Service Agreement' },
      ' and ',
      { link: 'yszc.html', label: 'Privacy Policy' },
      ' before starting using this application, or this application will be closed. ',
    ],
    secondAccept: 'Agree',
    secondRefuse: 'Disagree',
  },
  zh: {
    title: '服务协议和隐私政策',
    message: [
      `${SPACES}请您务必仔细阅读并透彻理解“服务协议”和“隐私条款”全文，包括但不限于为了向您提供并优化服务，我们将收集会员信息及会员指定操作人员个人信息、日志信息、设备信息等内容。如您同意并认可`,
      { link: 'fwxy.html', label: '“服务协议”' },
      '和',
      { link: 'yszc.html', label: '“隐私条款”' },
      '，请点击下面的按钮开始使用本应用并接受我们的服务。',
    ],
    accept: '同意并接受',
    refuse: '不同意',
    secondTitle: '确认提示',
    secondMessage: [
      `${SPACES}使用本应用前，您需先同意并认可`,
      { link: 'fwxy.html', label: '“服务协议”' },
      '和',
      { link: 'yszc.html', label: '“隐私条款”' },
      '，否则将退出本应用。',
    ],
    secondAccept: '同意并接受',
    secondRefuse: '不同意',
  },
}

/** The prompt follows the system language: Chinese (simplified or traditional) or else English. */
export function promptTexts(systemLanguage: string): PromptTexts {
  // Lowercasing first lets 'zh-CN', 'ZH' and 'zh-Hant' all match the prefix; 'en-US' and 'fr' both
  // get English.
  return systemLanguage.toLowerCase().startsWith('zh') ? PROMPT_TEXTS.zh : PROMPT_TEXTS.en
}
