import { ApiClient } from '@/data/api/ApiClient';
import type { BaseResponse } from '@/data/api/BaseResponse';
import type { ChangeInfoDto } from '@/data/records/ChangeInfoDto';
import type { ChangePwdDto } from '@/data/records/ChangePwdDto';
import type { LoginBody } from '@/data/records/LoginBody';
import type { RegisterBody } from '@/data/records/RegisterBody';
import { UserInfo } from '@/data/records/UserInfo';

import { EndpointError } from './EndpointError';

/** The account calls; all but the user info return the envelope for the session to judge. */
export class UserApi {
  static login(body: LoginBody): Promise<BaseResponse> {
    return ApiClient.shared.post('/login', body.toJson());
  }

  static register(body: RegisterBody): Promise<BaseResponse> {
    return ApiClient.shared.post('/register', body.toJson());
  }

  static changePassword(body: ChangePwdDto): Promise<BaseResponse> {
    return ApiClient.shared.post('/changepwd', body.toJson());
  }

  static changeInfo(body: ChangeInfoDto): Promise<BaseResponse> {
    return ApiClient.shared.post('/changeinfo', body.toJson());
  }

  static logout(): Promise<BaseResponse> {
    return ApiClient.shared.post('/logout');
  }

  static async getUserInfo(): Promise<UserInfo> {
    const reply = await ApiClient.shared.post('/userinfo');
    if (reply.data === undefined) throw new EndpointError('noUserInfo', '获取用户信息失败');
    return UserInfo.fromJson(reply.data);
  }
}
