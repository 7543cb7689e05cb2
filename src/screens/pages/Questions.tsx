/*
 * Fetches the questions and maps them to panels in the order of the reply, with the loading
 * indicator until data is there. Panels are keyed by position, so after a refetch React matches
 * them by place, not by question.
 */
import { useQuestionsQuery } from '../../server/queries';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { QAF } from './QAF';
import './pages.css';

/** The frequently asked questions, one panel each, every panel closed at first. */
export default function Questions() {
  // An empty array is truthy, so a reply without questions gives an empty list, not the indicator.
  const query = useQuestionsQuery();
  return (
    <BackScreen testId="questions-page">
      <RefetchRefresher refetch={query.refetch} />
      {query.data ? (
        <div className="questions-page__list">
          {query.data.map((q, i) => (
            <QAF key={i} question={q.question} answer={q.answer} />
          ))}
        </div>
      ) : (
        <LoadingIndicator height="100vh" />
      )}
    </BackScreen>
  );
}
