import { StyleSheet, View } from 'react-native';

import { EmptyPanel } from '@/ui/EmptyPanel';

export interface CategoryTabQuery {
  region: string;
  status?: string;
  genre?: string;
}

/** A category sub-tab of the home tab; its list of series comes with the category pages. */
export function CategoryTab(_: CategoryTabQuery) {
  return (
    <View style={styles.page} testID="category-tab">
      <EmptyPanel image={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 100 },
});
