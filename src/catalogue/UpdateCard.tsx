import { StyleSheet, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { UpdateVideoItem } from '@/data/records/UpdateVideoItem';
import { AppUtils } from '@/ui/AppUtils';
import { CoverFrame } from '@/ui/CoverFrame';
import { PosterImage } from '@/ui/PosterImage';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';
import { VerticalGradient } from '@/ui/VerticalGradient';

// From the top edge down: black at alpha 0xDD, then 0x73, then clear.
const TOP_BAND = [cssColor(0xdd000000), cssColor(0x73000000), cssColor(0x00000000)] as const;

/** "更新: " and how long ago the series was updated; the service gives seconds. */
export function updatedText(item: UpdateVideoItem): string {
  return `更新: ${AppUtils.formatTimeAgo(item.time * 1000)}`;
}

/** A latest-update card: the cover with its update time on top and episode below, the name under it. */
export function UpdateCard({ item, onTap }: { item: UpdateVideoItem; onTap: () => void }) {
  return (
    <View style={styles.card} testID="update-card">
      <CoverFrame
        style={styles.block}
        image={<PosterImage url={item.cover} width="100%" height="100%" />}
        tint="surface"
        caption={item.uptodate}
        stripStyle={styles.bottom}
        captionStyle={styles.uptodate}
      >
        <VerticalGradient colors={TOP_BAND} style={styles.top}>
          <SingleLineText text={updatedText(item)} style={styles.time} testID="update-card-time" />
        </VerticalGradient>
      </CoverFrame>
      <View style={styles.name}>
        <SingleLineText text={item.name} style={styles.nameText} testID="update-card-name" />
      </View>
      <TapCard onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  block: { height: 165, borderRadius: 5 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 16,
    paddingHorizontal: 5,
    paddingTop: 2,
  },
  time: { color: cssColor(withOpacity(0xffffffff, 0.87)), fontSize: 12, lineHeight: 14.4 },
  bottom: { height: 20, paddingHorizontal: 5 },
  uptodate: { fontSize: 12, lineHeight: 14.4, textAlign: 'right' },
  name: { flex: 1, marginLeft: 2, marginTop: 5, marginRight: 5 },
  nameText: { fontSize: 16, fontWeight: 'bold' },
});
