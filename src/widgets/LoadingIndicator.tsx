import { MSG } from '../l10n/messages';
import { useText } from '../l10n/text';
import './LoadingIndicator.css';

/** The browsing screens' wait: a circle in the main colour pulsing once a second. */
export function LoadingIndicator({ height = '40vh' }: { height?: string }) {
  const t = useText();
  return (
    <div
      className="loading-indicator"
      style={{ height }}
      role="progressbar"
      aria-busy="true"
      aria-label={t(MSG.loading)}
    >
      <span className="loading-indicator__circle" />
    </div>
  );
}
