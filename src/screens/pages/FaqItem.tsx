/*
 * Shows a question whose button flips a local flag, and that flag drives the open class,
 * aria-expanded and the answer's hidden attribute together. As the flag lives in the component,
 * panels do not affect one another.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId, useState } from 'react';

/** One question as a panel; a tap on its header opens or closes the answer, on its own. */
export function FaqItem({ question, answer }: { question: string; answer: string }) {
  const [shown, setShown] = useState(false);
  // Unique per panel, so that aria-controls points at this panel's own answer when several are on
  // the page.
  const answerId = useId();
  return (
    <div className={`qaf${shown ? ' qaf--open' : ''}`} data-testid="qaf">
      <button
        type="button"
        className="qaf__header"
        aria-expanded={shown}
        aria-controls={answerId}
        onClick={() => setShown((s) => !s)}
      >
        <span className="qaf__question" dir="auto">
          {question}
        </span>
        <IonIcon icon={chevronDown} className="qaf__toggle" aria-hidden="true" />
      </button>
      <div className="qaf__body" id={answerId} role="region" hidden={!shown}>
        <p className="qaf__answer" dir="auto">
          {answer}
        </p>
      </div>
    </div>
  );
}
