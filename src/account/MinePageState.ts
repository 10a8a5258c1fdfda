import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { RefreshController } from '@/data/RefreshController';
import { RefreshUtils } from '@/data/RefreshUtils';
import { SessionController } from '@/data/SessionController';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';

import { groupCardLink } from './chatLinks';
import { Disclaimer } from './Disclaimer';

export const MineTexts = {
  feedbackFailed: (qq: string) => `qq跳转失败，请添加客服qq进行反馈：${qq}`,
  disclaimerTitle: '请仔细阅读以下声明',
  close: '关闭',
  agree: '同意',
  loginFirst: '请先登录！',
} as const;

/** What the mine tab does besides drawing: the pull-down, the feedback link and the disclaimer. */
export class MinePageState {
  readonly refreshController = new RefreshController();

  async refreshUser(): Promise<void> {
    try {
      await SessionController.find().fetchUserInfo();
      RefreshUtils.complete(this.refreshController);
    } catch (error) {
      appLogger.error(`mine: profile reload failed: ${String(error)}`);
      RefreshUtils.fail(this.refreshController);
    }
  }

  async openFeedback(): Promise<void> {
    const opened = await container.find(Ports.urlOpener).open(groupCardLink(AppConfig.qun));
    if (!opened) await Dialogs.info(MineTexts.feedbackFailed(AppConfig.qq));
  }

  async showDisclaimer(): Promise<void> {
    const answer = await Dialogs.show({
      title: MineTexts.disclaimerTitle,
      message: Disclaimer.text,
      cancelText: MineTexts.close,
      confirmText: MineTexts.agree,
      dismissible: false,
    });
    if (answer === false) container.find(Ports.processExit).exit(0);
  }
}
