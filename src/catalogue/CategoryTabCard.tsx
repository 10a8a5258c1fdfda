import type { CategoryItem } from '@/data/records/CategoryItem';
import { SimpleVideoCard } from '@/ui/SimpleVideoCard';

/** A category sub-tab's card: the same cover card as the home feed's picks. */
export function CategoryTabCard({ item, onTap }: { item: CategoryItem; onTap: () => void }) {
  return <SimpleVideoCard item={item} onTap={onTap} testID="category-tab-card" />;
}
