/*
 * Feeds the route's id to a category column both as parent and as React key, so moving from one
 * category to another mounts a fresh column instead of reusing the state of the previous one.
 */
import { useParams } from 'react-router-dom';
import { byDataLanguage } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { CategoryColumn } from '../../widgets/CategoryGrid';

/** The sub-categories of the category in the address; captions in the data language. */
export default function MainCategoriesScreen() {
  const { id = '' } = useParams();
  const arabicData = useAppStore((s) => s.arabicData);
  return (
    <BackScreen testId="main-categories-screen">
      <CategoryColumn
        key={id}
        parentId={id}
        captionOf={(c) => byDataLanguage(arabicData, c.name, c.name_ar)}
        fit="scale-down"
      />
    </BackScreen>
  );
}
