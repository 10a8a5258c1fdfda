import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { CategoryItem } from '@/data/records/CategoryItem';
import type { AppTheme } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { CoverFrame } from '@/ui/CoverFrame';
import { keyedStyles } from '@/ui/keyedStyles';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';
import { ThumbnailImage } from '@/ui/ThumbnailImage';

// Top to bottom: clear, then black at alpha 0x61 and 0x8A.
const STRIP_COLORS = [cssColor(0x00000000), cssColor(0x61000000), cssColor(0x8a000000)] as const;

/** A card of the category page: the cover with its latest episode, the name and the introduction. */
export function CategoryItemCard({ item, onTap }: { item: CategoryItem; onTap: () => void }) {
  const themed = colorStyles(useAppTheme());
  return (
    <View testID="category-item-card" style={[styles.card, themed.card]}>
      <CoverFrame
        style={styles.picture}
        image={<ThumbnailImage url={item.cover} width="100%" height="100%" />}
        tint="primary"
        caption={item.uptodate}
        stripStyle={styles.strip}
        stripColors={STRIP_COLORS}
      />
      <View style={styles.text}>
        <SingleLineText text={item.name} style={styles.name} testID="category-item-name" />
        <SingleLineText text={item.intro} style={styles.intro} />
      </View>
      <TapCard onTap={onTap} radius={10} />
    </View>
  );
}

const colorStyles = keyedStyles((theme: AppTheme) => ({
  card: { backgroundColor: cssColor(theme.colors.surfaceContainerLow) },
}));

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: {
    height: 145,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  strip: { height: 25, paddingLeft: 10 },
  text: { flex: 1, paddingHorizontal: 10, justifyContent: 'space-evenly' },
  name: { fontSize: 16, fontWeight: 'bold' },
  intro: { fontSize: 14 },
});
