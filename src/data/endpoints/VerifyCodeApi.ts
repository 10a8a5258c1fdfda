import { ApiClient } from '@/data/api/ApiClient';
import { JsonFields } from '@/data/records/JsonFields';

import { EndpointError } from './EndpointError';
import { VerifyCodeType } from './verifyCodeType';

async function sendCode(email: string, type: number): Promise<string> {
  const reply = await ApiClient.shared.post(
    '/yzm',
    new Map<string, string | number>([
      ['email', email],
      ['type', type],
    ]),
  );
  if (reply.code !== 200) throw new EndpointError('codeNotSent', '验证码发送失败！');
  return JsonFields.of(reply.data, '/yzm').text('uuid');
}

/** E-mail codes; the result is the id to send back with the code. */
export class VerifyCodeApi {
  static sendRegisterCode(email: string): Promise<string> {
    return sendCode(email, VerifyCodeType.register);
  }

  static sendResetCode(email: string): Promise<string> {
    return sendCode(email, VerifyCodeType.resetPassword);
  }
}
