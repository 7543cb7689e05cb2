import { type PageKind, usePageQuery } from '../../api/content';
import { pageBody } from '../../api/content.schema';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { PageHtml } from './PageHtml';
import './pages.css';

/**
 * One information page under the back bar: the loading indicator until the page is there
 * (and after a first failure, until a pull fetches it again), then its HTML in `arabicData`'s
 * language, kept when a later request fails.
 */
export function TextPage({ kind, testId }: { kind: PageKind; testId: string }) {
  const query = usePageQuery(kind);
  const arabicData = useAppStore((s) => s.arabicData);
  return (
    <BackScreen testId={testId}>
      <RefetchRefresher refetch={query.refetch} />
      <div className="text-page">
        {query.data ? (
          <PageHtml html={pageBody(query.data, arabicData)} />
        ) : (
          <LoadingIndicator height="100vh" />
        )}
      </div>
    </BackScreen>
  );
}
