import { useQuestionsQuery } from '../../api/content';
import { byDataLanguage } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { FaqItem } from './FaqItem';
import './pages.css';

/**
 * The frequently asked questions, one panel each, every panel closed at first; each
 * question and answer in the data language, the other field standing in for a missing one.
 */
export default function QuestionsScreen() {
  const query = useQuestionsQuery();
  const arabicData = useAppStore((s) => s.arabicData);
  return (
    <BackScreen testId="questions-page">
      <RefetchRefresher refetch={query.refetch} />
      {query.data ? (
        <div className="questions-page__list">
          {query.data.map((q, i) => (
            <FaqItem
              key={i}
              question={byDataLanguage(arabicData, q.question, q.question_ar)}
              answer={byDataLanguage(arabicData, q.answer, q.answer_ar)}
            />
          ))}
        </div>
      ) : (
        <LoadingIndicator height="100vh" />
      )}
    </BackScreen>
  );
}
