import { useParams } from 'react-router-dom';
import { BackScreen } from '../../widgets/BackScreen';
import { CategoryColumn } from '../../widgets/CategoryGrid';

/** The sub-categories of the category in the address; captions always in English. */
export default function MainCategories() {
  const { id = '' } = useParams();
  return (
    <BackScreen testId="main-categories-screen">
      <CategoryColumn key={id} parentId={id} captionOf={(c) => c.name} fit="scale-down" />
    </BackScreen>
  );
}
