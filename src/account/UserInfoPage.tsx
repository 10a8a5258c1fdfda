import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor } from '@/core/color';
import { SessionController } from '@/data/SessionController';
import { Toast } from '@/platform/Toast';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { BackdropImage } from '@/ui/BackdropImage';
import { Sheets } from '@/ui/Sheets';
import { SoftDivider } from '@/ui/SoftDivider';
import { StaticGrid } from '@/ui/StaticGrid';
import { TapCard } from '@/ui/TapCard';
import { useController } from '@/ui/useController';

import { InfoRowItem } from './InfoRowItem';
import { ManageAppBar } from './ManageListParts';
import { UserInfoPageState, UserInfoTexts } from './UserInfoPageState';

const AvatarGrid = observer(function AvatarGrid({ state }: { state: UserInfoPageState }) {
  const window = useWindowDimensions();
  const cell = (window.width - 40 - 60) / 4;
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      <StaticGrid
        testID="avatar-grid"
        count={state.avatars.length}
        columns={4}
        rowGap={20}
        columnGap={20}
        cellHeight={cell}
        renderCell={(i) => {
          const selected = i === state.selectedAvatar;
          return (
            <Pressable
              testID={`avatar-cell-${i}`}
              aria-selected={selected}
              onPress={() => state.selectAvatar(i)}
              style={[
                styles.cell,
                { width: cell, height: cell, borderRadius: cell / 2 },
                selected ? styles.selectedCell : styles.plainCell,
              ]}
            >
              <BackdropImage url={state.avatars[i]} />
            </Pressable>
          );
        }}
      />
    </ScrollView>
  );
});

const readOnly = () => Toast.info(UserInfoTexts.readOnly);

/** The page of "/userinfo": avatar and nickname can change; the rest is shown. */
export const UserInfoPage = observer(function UserInfoPage() {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const session = useController(SessionController);
  const [state] = useState(() => {
    const user = session.userInfo;
    if (!user) throw new Error('The profile page needs a loaded user');
    return new UserInfoPageState(user);
  });
  const user = state.editedUser;
  const onSurface = cssColor(theme.colors.onSurface);
  const showPicker = () =>
    void Sheets.show(<AvatarGrid state={state} />, '选择头像', { height: window.height / 1.5 });
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <ManageAppBar
        title="个人信息"
        hasManageButton={false}
        manageMode={false}
        onToggleManage={() => undefined}
      />
      <ScrollView contentContainerStyle={styles.list}>
        <TapCard testID="avatar-row" radius={10} onTap={showPicker}>
          <View style={styles.avatarRow}>
            <Text style={[styles.rowTitle, { color: onSurface }]}>头像</Text>
            <View style={styles.avatarBox}>
              <Image testID="profile-avatar" source={{ uri: user.avatar }} style={styles.avatar} />
              <AppIcon name="arrow-forward-ios" size={16} color={onSurface} />
            </View>
          </View>
        </TapCard>
        <SoftDivider />
        <InfoRowItem
          testID="qq-avatar-row"
          title="头像"
          value="设置QQ头像为软件头像"
          onTap={() => void state.setQqAvatar()}
        />
        <SoftDivider />
        <InfoRowItem
          testID="nickname-row"
          title="昵称"
          value={user.nickname ?? ''}
          onTap={() => void state.editNickname()}
        />
        <SoftDivider />
        <InfoRowItem title="用户名" value={user.username} onTap={readOnly} />
        <SoftDivider />
        <InfoRowItem title="邮箱" value={user.email} onTap={readOnly} />
        <SoftDivider />
        <InfoRowItem title="注册时间" value={user.createTime} onTap={readOnly} />
        <SoftDivider />
        <Pressable
          testID="save-profile"
          style={[styles.save, { backgroundColor: cssColor(theme.colors.primary) }]}
          onPress={() => void state.save()}
        >
          <Text style={[styles.saveText, { color: cssColor(theme.colors.onPrimary) }]}>
            保存修改
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 15, paddingVertical: 20 },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  rowTitle: { fontSize: 16 },
  avatarBox: {
    width: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  save: {
    marginTop: 30,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: 16 },
  grid: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 5 },
  cell: { overflow: 'hidden' },
  selectedCell: { borderWidth: 3, borderColor: cssColor(0xffe23838) },
  plainCell: { borderWidth: 1, borderColor: cssColor(0xa3ffb6c1) },
});
