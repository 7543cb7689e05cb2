export interface AccountFormFootProps {
  /** The submit button's text and test id. */
  submitLabel: string;
  submitTestId: string;
  /** The question before the link to the other form ("Don't have an account?"). */
  question: string;
  linkLabel: string;
  linkTestId: string;
  onLink: () => void;
}

/** The foot of the login and registration forms: the submit button and the link to the other form. */
export function AccountFormFoot({
  submitLabel,
  submitTestId,
  question,
  linkLabel,
  linkTestId,
  onLink,
}: AccountFormFootProps) {
  return (
    <>
      <button type="submit" className="account-button" data-testid={submitTestId}>
        {submitLabel}
      </button>
      <p className="account-form__switch">
        {question}
        <button
          type="button"
          className="account-form__link"
          data-testid={linkTestId}
          onClick={onLink}
        >
          {linkLabel}
        </button>
      </p>
    </>
  );
}
