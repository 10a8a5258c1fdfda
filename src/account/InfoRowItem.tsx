import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';

import { AccountIcons } from './accountIcons';

interface Props {
  onTap: () => void;
  title: string;
  value: string;
  testID?: string;
}

/** One tappable row of the profile: the title, then the value on one line and an arrow. */
export function InfoRowItem({ onTap, title, value, testID }: Props) {
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colors.onSurface);
  return (
    <TapCard onTap={onTap} radius={10} testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.title, { color: onSurface, fontFamily: theme.fontFamily }]}>
          {title}
        </Text>
        <View style={styles.trailing} testID="info-row-trailing">
          <View style={styles.value}>
            <SingleLineText text={value} style={styles.valueText} testID="info-row-value" />
          </View>
          <AppIcon name={AccountIcons.forward} size={16} color={onSurface} />
        </View>
      </View>
    </TapCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  title: { fontSize: 16 },
  trailing: { flexDirection: 'row', alignItems: 'center', maxWidth: 220, flexShrink: 1 },
  value: { flexShrink: 1, alignItems: 'flex-end', marginRight: 10 },
  valueText: { fontSize: 12 },
});
