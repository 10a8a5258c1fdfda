import { randomInt, randomUUID } from 'node:crypto';

import { VerifyCodeType } from '../../src/data/endpoints/verifyCodeType';
import type { JsonInput } from '../../src/data/json/Json';
import { AccountStore } from '../accounts';
import { EnvelopeError, timeText } from '../envelope';
import type { RouteRegistry, ServiceContext } from '../routes';
import { RequestBody } from './requestBody';

const CODE_LIFETIME_MS = 10 * 60_000;
// Every name the app's forms let through (letters, digits, "_", "@", ".", 5 to 25) and the
// shorter and Chinese ones of older accounts.
const USERNAME = /^[\w@.\u4e00-\u9fa5]{3,25}$/;
export const NAME_TAKEN = '用户名已存在';
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[A-Za-z]{2,}$/;

interface IssuedCode {
  email: string;
  type: number;
  code: string;
  expires: number;
}

function codes(service: ServiceContext): Map<string, IssuedCode> {
  let map = service.state.get('verifyCodes') as Map<string, IssuedCode> | undefined;
  if (!map) {
    map = new Map();
    service.state.set('verifyCodes', map);
  }
  return map;
}

/** Takes a code for one use; a wrong, stale or foreign code is a 422 envelope. */
function redeem(service: ServiceContext, uuid: string, email: string, type: number, code: string) {
  const issued = codes(service).get(uuid);
  if (!issued || issued.email !== email || issued.type !== type || issued.code !== code) {
    throw new EnvelopeError(422, '验证码错误');
  }
  codes(service).delete(uuid);
  if (issued.expires < Date.now()) throw new EnvelopeError(422, '验证码已过期，请重新获取');
}

function checkPassword(password: string): void {
  if (password.length < 6 || password.length > 32) {
    throw new EnvelopeError(422, '密码长度需为6到32位');
  }
}

export function registerAccountRoutes(routes: RouteRegistry): void {
  routes.api('POST', '/yzm', ({ body, service }) => {
    const b = RequestBody.of(body);
    const email = b.text('email').trim();
    const type = b.int('type');
    if (!EMAIL.test(email)) throw new EnvelopeError(422, '邮箱格式不正确');
    const known = service.accounts.findByEmail(email) !== undefined;
    if (type === VerifyCodeType.register && known) throw new EnvelopeError(422, '该邮箱已被注册');
    if (type === VerifyCodeType.resetPassword && !known)
      throw new EnvelopeError(422, '该邮箱未注册');
    if (type !== VerifyCodeType.register && type !== VerifyCodeType.resetPassword) {
      throw new EnvelopeError(400, '验证码类型错误');
    }
    const uuid = randomUUID();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes(service).set(uuid, { email, type, code, expires: Date.now() + CODE_LIFETIME_MS });
    const kind = type === VerifyCodeType.register ? '注册' : '找回密码';
    service.log(`[mail] ${kind}验证码 ${code} → ${email}`);
    return { data: new Map([['uuid', uuid]]), msg: '验证码已发送，请查收邮件' };
  });

  routes.api('POST', '/register', ({ body, service }) => {
    const b = RequestBody.of(body);
    const username = b.text('username').trim();
    const password = b.text('password');
    const email = b.text('email').trim();
    if (!USERNAME.test(username)) {
      throw new EnvelopeError(422, '用户名需为3到25位字母、数字、下划线、@、. 或汉字');
    }
    checkPassword(password);
    if (service.accounts.findByUsername(username)) throw new EnvelopeError(500, NAME_TAKEN);
    redeem(service, b.text('uuid'), email, VerifyCodeType.register, b.text('code'));
    const account = service.accounts.create({ username, password, email });
    return { data: AccountStore.describe(account), msg: '注册成功' };
  });

  routes.api('POST', '/login', ({ body, service }) => {
    const b = RequestBody.of(body);
    // The login form takes an account name or an e-mail address.
    const name = b.text('username').trim();
    const account = service.accounts.findByUsername(name) ?? service.accounts.findByEmail(name);
    if (!account || !service.accounts.checkPassword(account, b.text('password'))) {
      throw new EnvelopeError(422, '用户名或密码错误');
    }
    const data = new Map<string, JsonInput>([['token', service.accounts.issueToken(account)]]);
    for (const [k, v] of AccountStore.describe(account)) data.set(k, v);
    return { data, msg: '登录成功' };
  });

  routes.api('POST', '/changepwd', ({ body, service }) => {
    const b = RequestBody.of(body);
    const email = b.text('email').trim();
    const password = b.text('password');
    checkPassword(password);
    redeem(service, b.text('uuid'), email, VerifyCodeType.resetPassword, b.text('code'));
    const account = service.accounts.findByEmail(email);
    if (!account) throw new EnvelopeError(422, '该邮箱未注册');
    service.accounts.setPassword(account, password);
    return { data: true, msg: '密码已重置，请重新登录' };
  });

  routes.api('POST', '/changeinfo', (request) => {
    const account = request.requireAccount();
    const b = RequestBody.of(request.body);
    const nickname = b.text('nickname').trim();
    const avatar = b.text('avatar');
    if (nickname === '' || nickname.length > 20) throw new EnvelopeError(422, '昵称需为1到20个字');
    account.nickname = nickname;
    account.avatar = avatar;
    account.updateTime = timeText();
    return { data: AccountStore.describe(account), msg: '修改成功' };
  });

  routes.api('POST', '/logout', ({ token, service }) => {
    if (token) service.accounts.revokeToken(token);
    return { msg: '已退出登录' };
  });

  routes.api('POST', '/userinfo', (request) => ({
    data: AccountStore.describe(request.requireAccount()),
  }));
}
