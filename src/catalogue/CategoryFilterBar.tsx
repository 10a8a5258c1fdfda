import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { useAppTheme } from '@/ui/AppThemeContext';

import { CategoryController } from './CategoryController';

function isSelected(controller: CategoryController, name: string, value: string): boolean {
  return controller.isSelected(name, value);
}

/** The nine filter rows of the category page; every chip, selected or not, reloads page 1. */
export const CategoryFilterBar = Object.assign(
  observer(function CategoryFilterBar({ controller }: { controller: CategoryController }) {
    const theme = useAppTheme();
    const onSurface = cssColor(theme.colors.onSurface);
    return (
      <View style={styles.bar} testID="category-filter-bar">
        {AppConfig.categoryFilters.map((group) => (
          <ScrollView
            key={group.name}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.row}
            contentContainerStyle={styles.rowContent}
            testID={`filter-row-${group.name}`}
          >
            <Text style={[styles.label, { color: onSurface, fontFamily: theme.fontFamily }]}>
              {group.label}
            </Text>
            {group.data.map((option) => {
              const selected = isSelected(controller, group.name, option.value);
              return (
                <Pressable
                  key={option.value}
                  role="button"
                  aria-selected={selected}
                  aria-label={option.text}
                  testID="filter-chip"
                  onPress={() => controller.setFilter(group.name, option.value)}
                  style={[
                    styles.chip,
                    selected
                      ? { backgroundColor: cssColor(theme.colors.secondaryContainer) }
                      : { borderColor: cssColor(theme.colors.outlineVariant), borderWidth: 1 },
                  ]}
                >
                  <Text
                    style={{
                      color: cssColor(
                        selected
                          ? theme.colors.onSecondaryContainer
                          : theme.colors.onSurfaceVariant,
                      ),
                      fontFamily: theme.fontFamily,
                    }}
                  >
                    {option.text}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ))}
      </View>
    );
  }),
  { isSelected },
);

const styles = StyleSheet.create({
  bar: { marginHorizontal: 10, marginTop: 5, marginBottom: 20, gap: 8 },
  row: { height: 35, flexGrow: 0 },
  rowContent: { alignItems: 'center', gap: 4 },
  label: { width: 50, fontSize: 17, fontWeight: 'bold' },
  chip: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
