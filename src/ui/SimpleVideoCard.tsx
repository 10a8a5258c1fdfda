/*
 * Lays out one record as a card: a cover with a caption strip, the name under it, and a tap layer
 * as the last child. It holds no state and passes the record's fields straight to the shared
 * cover, text and tap components.
 */
import { StyleSheet, View } from 'react-native';

import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';

import { CoverFrame } from './CoverFrame';
import { PosterImage } from './PosterImage';
import { SingleLineText } from './SingleLineText';
import { TapCard } from './TapCard';

interface Props {
  /** Any record with these fields (a category record draws the same card). */
  item: Pick<SimpleVideoItem, 'cover' | 'uptodate' | 'name'>;
  /**
   * Handed to the tap layer alone; the cover and name get no handler of their own.
   */
  onTap: () => void;
  testID?: string;
}

/** The cover card of a series: cover with the latest-episode text on it, the name below. */
export function SimpleVideoCard({ item, onTap, testID }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      <CoverFrame
        style={styles.cover}
        image={
          <PosterImage url={item.cover} width="100%" height="100%" testID="video-card-cover" />
        }
        tint="surface"
        caption={item.uptodate}
        stripStyle={styles.strip}
        captionStyle={styles.uptodate}
        stripTestID="video-card-strip"
        captionTestID="video-card-uptodate"
      />
      <View style={styles.name}>
        <SingleLineText text={item.name} style={styles.nameText} testID="video-card-name" />
      </View>
      <TapCard onTap={onTap} testID="video-card-tap" />
    </View>
  );
}

/**
 * The cover's height is fixed and the name takes what is left, so the parent must give more than
 * 165. In a card 215 high, 50 remain, of which 5 are the name's top margin.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  cover: { height: 165, borderRadius: 5 },
  strip: { height: 25, paddingHorizontal: 5 },
  uptodate: { textAlign: 'right' },
  name: { flex: 1, marginLeft: 2, marginRight: 5, marginTop: 5 },
  nameText: { fontSize: 16, fontWeight: 'bold' },
});
