import { MSG } from '../../../l10n/messages';
import { useText } from '../../../l10n/text';

/** The "more" page: account, information and language entries. */
export function More() {
  const t = useText();
  return (
    <div className="more-page" data-testid="more-page">
      <h2 className="page-title">{t(MSG.more)}</h2>
    </div>
  );
}
