import { StyleSheet, View } from 'react-native';

import { Ports } from '@/platform/ports';
import type { PlainRoute } from '@/platform/routeTable';
import type { AssetImagePath } from '@/ui/assetImages';
import { useController } from '@/ui/useController';

import { ShortcutItem } from './ShortcutItem';

export const shortcuts: readonly { label: string; image: AssetImagePath; route: PlainRoute }[] = [
  { label: '全部', image: 'assets/images/quanbu.png', route: '/all' },
  { label: '榜单', image: 'assets/images/bg2.png', route: '/rank' },
  { label: '更新', image: 'assets/images/bg1.jpg', route: '/update' },
  { label: '时间表', image: 'assets/images/zhuifan.png', route: '/schedule' },
];

/** Four equal tiles under the carousel, each opening its page. */
export function ShortcutRow() {
  const navigator = useController(Ports.navigator);
  return (
    <View style={styles.row}>
      {shortcuts.map((s) => (
        <ShortcutItem
          key={s.route}
          label={s.label}
          image={s.image}
          onTap={() => void navigator.toNamed(s.route)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 15 },
});
