import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import type { SessionController } from '@/data/SessionController';
import { useAppTheme } from '@/ui/AppThemeContext';
import { TapCard } from '@/ui/TapCard';

import { openRoute } from './openRoute';

export const LOGIN_OR_REGISTER = '登录/注册';

/** The user's avatar, name and e-mail; "登录/注册" until a logged-in user's record has arrived. */
export const MineUserCard = observer(function MineUserCard({
  session,
}: {
  session: SessionController;
}) {
  const theme = useAppTheme();
  const onSurface = theme.colors.onSurface;
  const user = session.isLoggedIn ? session.userInfo : undefined;
  return (
    <View style={styles.margin}>
      <TapCard
        testID="mine-user-card"
        radius={10}
        onTap={() => openRoute(user ? '/userinfo' : '/login')}
      >
        <View style={styles.row}>
          <Image
            testID="mine-user-avatar"
            source={{ uri: user ? user.avatar : AppConfig.defaultAvatar }}
            style={styles.avatar}
          />
          {user ? (
            <View>
              <Text style={[styles.name, { color: cssColor(onSurface) }]}>
                {user.nickname ?? user.username}
              </Text>
              <Text style={[styles.email, { color: cssColor(withOpacity(onSurface, 0.7)) }]}>
                {user.email}
              </Text>
            </View>
          ) : (
            <Text style={[styles.name, { color: cssColor(onSurface) }]}>{LOGIN_OR_REGISTER}</Text>
          )}
        </View>
      </TapCard>
    </View>
  );
});

const styles = StyleSheet.create({
  margin: { marginHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, padding: 10 },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  name: { fontSize: 16 },
  email: { fontSize: 13, marginTop: 4 },
});
