import './PageDialog.css';

export interface PageDialogButton {
  text: string;
  onPress: () => void;
}

/**
 * A dialog drawn inside its screen rather than over the whole app: a screen
 * pushed from one of its buttons lies on top of it, and going back finds it
 * still open. A tap beside it closes it.
 */
export function PageDialog({
  text,
  buttons,
  onClose,
  testId,
  filled = false,
}: {
  text?: string;
  buttons: PageDialogButton[];
  onClose: () => void;
  testId?: string;
  /** Full-width buttons in the main colour, one under another. */
  filled?: boolean;
}) {
  return (
    <div
      className={filled ? 'page-dialog page-dialog--filled' : 'page-dialog'}
      data-testid={testId}
    >
      <div className="page-dialog__backdrop" aria-hidden="true" onClick={onClose} />
      <div className="page-dialog__box" role="alertdialog" aria-modal="true" aria-label={text}>
        {text !== undefined && <p className="page-dialog__text">{text}</p>}
        <div className="page-dialog__buttons">
          {buttons.map((b) => (
            <button key={b.text} type="button" className="page-dialog__button" onClick={b.onPress}>
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
