import { byDataLanguage } from '../../../l10n/text';
import { useAppStore } from '../../../state/appStore';
import { CategoryColumn } from '../../../widgets/CategoryColumn';

/** The categories page of the home screen: the top-level categories, named in the data language. */
export function Categories() {
  const arabicData = useAppStore((s) => s.arabicData);
  return (
    <div className="categories-page" data-testid="categories-page">
      <CategoryColumn
        parentId={0}
        captionOf={(c) => byDataLanguage(arabicData, c.name, c.name_ar)}
        fit="cover"
      />
    </div>
  );
}
