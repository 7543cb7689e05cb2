import { BackScreen } from '../../widgets/BackScreen';
import { CategoryColumn } from '../../widgets/CategoryGrid';

/** The top-level categories opened from the side drawer; captions always in English. */
export default function CategoriesDrawer() {
  return (
    <BackScreen testId="categories-drawer-screen">
      <CategoryColumn parentId={0} captionOf={(c) => c.name} fit="cover" />
    </BackScreen>
  );
}
