import { AppConfig } from '@/data/AppConfig';

let built: string | undefined;

/** The disclaimer, built once at first use from the configured contact address. */
export const Disclaimer = {
  get text(): string {
    built ??=
      '1.本软件不存储、不制作任何视频,所有资源于网络公开资源采集,若本软件收录内容无意侵犯了贵公司版权，请联系邮箱' +
      AppConfig.email +
      '删除；\n' +
      '2.使用本软件的过程中可能会产生版权数据，对于这些版权数据，本软件不拥有它们的所有权，为了避免造成侵权，使用者务必在24小时内清除使用本软件的过程中所产生的版权数据；\n' +
      '3.本软件内使用的部分包括但不限于字体、图片等资源来源于互联网，如果出现侵权可联系本软件移除,\n' +
      '4.若你使用了本软件，将代表你接收以上协议，请尊重版权，支持正版！';
    return built;
  },
};
