import { BuildSettings } from '@/core/BuildSettings';

/** The messages of the account forms' checks. */
export const AccountTexts = {
  accountEmpty: '账号不能为空',
  passwordEmpty: '密码不能为空',
  emailEmpty: '邮箱不能为空',
  codeEmpty: '验证码不能为空',
  emailBad: '邮箱格式不正确，请输入主流的邮箱地址。比如：gmail，163，qq,outlook等',
  passwordBadLong: '密码格式不正确，6-16字母或数字',
  codeBad: '验证码不正确',
  registerClosed: '注册功能已关闭，请等待后续开放！',
} as const;

export const ACCOUNT_RULE = /^[\w@.]{5,25}$/;
export const PASSWORD_RULE = /^[a-zA-Z\d_\-!@#$%&*?]{6,16}$/;
export const CODE_RULE = /^\d{4,6}$/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * An address at one of the accepted mail domains, in any case. The local part takes the
 * typographic apostrophe U+2019, not the ASCII one.
 */
export function emailRule(domains: readonly string[] = BuildSettings.mailDomains): RegExp {
  const alternatives = domains.map(escapeRegExp).join('|');
  return new RegExp(`^[a-zA-Z0-9.!#$%&\u2019*+/=?^_\`{|}~-]+@(?:${alternatives})$`, 'i');
}

/** One check of a form: the message shown when `failed` holds. */
export type FormCheck = readonly [failed: boolean, message: string];

/** The message of the first failed check, in order; none when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}
