import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';

import { CoverTint } from './CoverTint';
import { PosterImage } from './PosterImage';
import { SingleLineText } from './SingleLineText';
import { TapCard } from './TapCard';
import { VerticalGradient } from './VerticalGradient';

// Top to bottom: clear, then black at alpha 0x61 and 0xDD.
const STRIP_COLORS = [cssColor(0x00000000), cssColor(0x61000000), cssColor(0xdd000000)] as const;

interface Props {
  /** Any record with these fields (a category record draws the same card). */
  item: Pick<SimpleVideoItem, 'cover' | 'uptodate' | 'name'>;
  onTap: () => void;
  testID?: string;
}

/** The cover card of a series: cover with the latest-episode text on it, the name below. */
export function SimpleVideoCard({ item, onTap, testID }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cover}>
        <PosterImage url={item.cover} width="100%" height="100%" testID="video-card-cover" />
        <CoverTint color="surface" />
        <VerticalGradient colors={STRIP_COLORS} style={styles.strip} testID="video-card-strip">
          <SingleLineText
            text={item.uptodate}
            style={styles.uptodate}
            testID="video-card-uptodate"
          />
        </VerticalGradient>
      </View>
      <View style={styles.name}>
        <SingleLineText text={item.name} style={styles.nameText} testID="video-card-name" />
      </View>
      <TapCard onTap={onTap} testID="video-card-tap" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  cover: { height: 165, borderRadius: 5, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 25,
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  uptodate: { color: '#FFFFFF', textAlign: 'right' },
  name: { flex: 1, marginLeft: 2, marginRight: 5, marginTop: 5 },
  nameText: { fontSize: 16, fontWeight: 'bold' },
});
