import { byDataLanguage } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { CategoryColumn } from '../../widgets/CategoryColumn';

/** The top-level categories opened from the side drawer; captions in the data language. */
export default function CategoriesDrawerScreen() {
  const arabicData = useAppStore((s) => s.arabicData);
  return (
    <BackScreen testId="categories-drawer-screen">
      <CategoryColumn
        parentId={0}
        captionOf={(c) => byDataLanguage(arabicData, c.name, c.name_ar)}
        fit="cover"
      />
    </BackScreen>
  );
}
