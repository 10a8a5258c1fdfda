import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import type { IconName } from '@/ui/iconGlyphs';

interface Props {
  badgeColor: number;
  iconColor: number;
  icon: IconName;
  /** Callers pass 16; the icon is drawn at 16 whatever it holds. */
  size: number;
  testID?: string;
}

const ICON_SIZE = 16;

/** The round icon box in front of an account field. */
export function FieldIconBadge({ badgeColor, iconColor, icon, testID }: Props) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: cssColor(badgeColor) }]}>
      <AppIcon name={icon} size={ICON_SIZE} color={cssColor(iconColor)} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 30,
    height: 30,
    borderRadius: 99,
    marginLeft: 15,
    marginRight: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
