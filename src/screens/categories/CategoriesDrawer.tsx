import { byDataLanguage } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { CategoryColumn } from '../../widgets/CategoryGrid';

/** The top-level categories opened from the side drawer; captions in the data language. */
export default function CategoriesDrawerScreen() {
  const mylang = useAppStore((s) => s.mylang);
  return (
    <BackScreen testId="categories-drawer-screen">
      <CategoryColumn
        parentId={0}
        captionOf={(c) => byDataLanguage(mylang, c.name, c.name_ar)}
        fit="cover"
      />
    </BackScreen>
  );
}
