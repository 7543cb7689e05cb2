import { IonIcon } from '@ionic/react';
import './CurvedBottomBar.css';

export interface BottomBarItem {
  icon: string;
  label: string;
}

/**
 * The home screen's curved bottom bar: the selected icon rides in a raised white
 * circle, drawn in the main colour; the others are white.
 */
export function CurvedBottomBar({
  items,
  index,
  onTap,
}: {
  items: readonly BottomBarItem[];
  index: number;
  onTap: (index: number) => void;
}) {
  const share = 100 / items.length;
  return (
    <nav className="curved-bar" data-testid="bottom-bar">
      <span
        className="curved-bar__notch"
        style={{ insetInlineStart: `calc(${share * index + share / 2}% - 30px)` }}
        aria-hidden="true"
      />
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          className={`curved-bar__item${i === index ? ' curved-bar__item--selected' : ''}`}
          aria-label={item.label}
          aria-current={i === index ? 'page' : undefined}
          onClick={() => onTap(i)}
        >
          <span className="curved-bar__bubble">
            <IonIcon aria-hidden="true" icon={item.icon} />
          </span>
        </button>
      ))}
    </nav>
  );
}
