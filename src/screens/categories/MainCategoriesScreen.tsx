import { useLocation, useParams } from 'react-router-dom';
import { byDataLanguage } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { CategoryColumn } from '../../widgets/CategoryColumn';

/**
 * The sub-categories of the category in the address, under the caption it was opened with;
 * captions in the data language.
 */
export default function MainCategoriesScreen() {
  const { id = '' } = useParams();
  // The caption the shopper tapped; an address without it (a shared link) shows none.
  const caption = new URLSearchParams(useLocation().search).get('title') ?? undefined;
  const arabicData = useAppStore((s) => s.arabicData);
  return (
    <BackScreen testId="main-categories-screen">
      <CategoryColumn
        key={id}
        parentId={id}
        captionOf={(c) => byDataLanguage(arabicData, c.name, c.name_ar)}
        fit="scale-down"
        caption={caption}
      />
    </BackScreen>
  );
}
