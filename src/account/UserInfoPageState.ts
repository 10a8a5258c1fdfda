import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { BuildSettings } from '@/core/BuildSettings';
import { AppConfig } from '@/data/AppConfig';
import { ChangeInfoDto } from '@/data/records/ChangeInfoDto';
import type { UserInfo } from '@/data/records/UserInfo';
import { SessionController } from '@/data/SessionController';
import { Dialogs } from '@/platform/Dialogs';
import { TextFieldController } from '@/platform/TextFieldController';
import { Toast } from '@/platform/Toast';

export const UserInfoTexts = {
  unchanged: '您当前没有任何修改',
  emptyNickname: '昵称不能为空',
  badNumber: '请输入正确的QQ号',
  saved: '信息修改成功！',
  readOnly: '只能修改头像和昵称哦！',
} as const;

const CHAT_NUMBER = /^\d{5,10}$/;

/** The picture address of a chat account at the outside avatar service. */
export function chatAvatarUrl(number: string): string {
  return `${BuildSettings.avatarServiceBase}/g?b=qq&nk=${number}&s=640`;
}

/** The profile page's edits: kept apart from the session's user until a save succeeds. */
export class UserInfoPageState {
  savedUser: UserInfo;
  editedUser: UserInfo;
  // The configuration's own list: an avatar added here is there on a later visit too.
  readonly avatars: string[] = AppConfig.avatarList;
  selectedAvatar = 0;
  saving = false;
  readonly nickname: TextFieldController;
  readonly number = new TextFieldController();

  constructor(user: UserInfo) {
    this.savedUser = user.copy();
    this.editedUser = user.copy();
    const index = this.avatars.indexOf(this.editedUser.avatar);
    if (index < 0) this.avatars.unshift(this.editedUser.avatar);
    this.selectedAvatar = Math.max(index, 0);
    this.nickname = new TextFieldController(this.editedUser.nickname ?? '');
    makeAutoObservable<UserInfoPageState>(this, {
      savedUser: observable.ref,
      editedUser: observable.ref,
      avatars: false,
      nickname: false,
      number: false,
    });
  }

  /** A changed copy, so views that read the user redraw. */
  private edit(change: (user: UserInfo) => void): void {
    const next = this.editedUser.copy();
    change(next);
    this.editedUser = next;
  }

  selectAvatar(index: number): void {
    const url = this.avatars[index];
    if (url === undefined) return;
    this.selectedAvatar = index;
    this.edit((user) => (user.avatar = url));
  }

  async setQqAvatar(): Promise<void> {
    if ((await Dialogs.input('修改头像', 'QQ号', this.number)) !== true) return;
    const text = this.number.text;
    if (!CHAT_NUMBER.test(text)) {
      Toast.warning(UserInfoTexts.badNumber);
      return;
    }
    runInAction(() => this.edit((user) => (user.avatar = chatAvatarUrl(text))));
  }

  async editNickname(): Promise<void> {
    if ((await Dialogs.input('修改昵称', '昵称', this.nickname)) !== true) return;
    const text = this.nickname.text;
    runInAction(() => this.edit((user) => (user.nickname = text)));
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const edited = this.editedUser;
      if (this.savedUser.equals(edited)) {
        Toast.warning(UserInfoTexts.unchanged);
        return;
      }
      if ((edited.nickname ?? '').trim() === '') {
        Toast.warning(UserInfoTexts.emptyNickname);
        return;
      }
      try {
        await SessionController.find().changeInfo(
          new ChangeInfoDto({ nickname: edited.nickname ?? '', avatar: edited.avatar }),
        );
      } catch (error) {
        // The reply interceptor has shown the failure; the same changes can be saved again.
        appLogger.error(`profile: save failed: ${String(error)}`);
        return;
      }
      Toast.success(UserInfoTexts.saved);
      runInAction(() => {
        this.savedUser = edited.copy();
      });
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }
}
