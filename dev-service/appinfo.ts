import type { JsonInput } from '../src/data/json/Json';

/** The play-line keys of the sample catalogue. */
export const SAMPLE_LINES = {
  hls: 'tavohls',
  adHls: 'tavoad',
  mp4: 'tavomp4',
  hidden: 'tavohide',
} as const;

/**
 * A complete "/appinfo" answer, every key in the order the app reads it. Image and site URLs point
 * at the stand-in itself; gallery URLs at its picture-service routes.
 */
export function appInfoSample(baseUrl: string): Map<string, JsonInput> {
  const img = (name: string) => `${baseUrl}/images/${name}`;
  const { hls, adHls, mp4, hidden } = SAMPLE_LINES;
  return new Map<string, JsonInput>([
    ['logo', img('logo.png')],
    ['isLoginUse', false],
    ['isOpenRegister', true],
    ['shareEwm', img('share-qr.png')],
    ['defaultAvatar', img('avatar/default.png')],
    ['isEnableGallery', true],
    ['galleryTip', '图库暂未开放，敬请期待'],
    ['galleryDomain', `${baseUrl}/gallery`],
    ['galleryApi', `${baseUrl}/gallery/api`],
    ['galleryPreview', `${baseUrl}/gallery/preview`],
    ['galleryDownload', `${baseUrl}/gallery/download`],
    ['zzbg', img('sponsor-banner.png')],
    ['isShowAllComment', true],
    ['isShowzz', true],
    ['isShowzzList', true],
    ['weihu', '服务器维护中，预计一小时后恢复，给您带来不便敬请谅解。'],
    ['isWeihu', false],
    ['playNotice', '本站视频仅供学习交流，请勿相信视频中的任何广告。'],
    ['avatarList', [1, 2, 3, 4, 5, 6].map((n) => img(`avatar/${n}.png`))],
    ['jiliId', 'sample-reward-slot'],
    ['wxzf', img('pay/wechat.png')],
    ['zfbzf', img('pay/alipay.png')],
    ['bannerId', 'sample-banner-slot'],
    ['isShowBannerAd', false],
    ['qq', '10001'],
    ['qun', '20002'],
    ['email', 'feedback@tavo.invalid'],
    ['website', `${baseUrl}/`],
    ['newVersion', '2.1.3'],
    ['minVersion', '2.0.0'],
    ['newVersionContent', '1. 修复已知问题\n2. 优化播放体验'],
    ['downloadUrl', `${baseUrl}/download`],
    ['isRecordJx', false],
    ['m3u8GuangGaoList', [adHls]],
    ['downloadKeys', [hls, adHls, mp4]],
    [
      'm3u8GuangJxReg',
      new Map<string, JsonInput>([
        [adHls, ['/ad/', 'adjump']],
        [hls, null],
      ]),
    ],
    ['blackJxList', [hidden]],
    ['disabledSSLDomain', ['127.0.0.1']],
    [
      'playLabelMap',
      new Map<string, JsonInput>([
        [hls, '高清线路'],
        [adHls, '备用线路'],
        [mp4, '直链线路'],
      ]),
    ],
    ['playLabelKeys', [hls, mp4, adHls]],
    ['playVip', []],
  ]);
}
