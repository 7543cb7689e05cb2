import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { MSG } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { AssetIcon } from '../../widgets/AssetIcon';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ProductGrid } from '../../widgets/ProductGrid';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import './SearchScreen.css';
import { useSearchQuery } from '../../api/catalogue';
import { SearchReply } from '../../api/catalogue.schema';

function NoResults() {
  const t = useText();
  return (
    <div className="search__empty" data-testid="no-results">
      <AssetIcon name="no_result" size={50} className="search__icon" />
      <p className="search__empty-text">{t(MSG.noSearchResults)}</p>
    </div>
  );
}

/** Before the first search: what to do, rather than "no results" for nothing asked. */
function StartHint() {
  const t = useText();
  return (
    <div className="search__hint" data-testid="search-hint">
      <AssetIcon name="search" size={50} className="search__icon" />
      <p className="search__hint-text">{t(MSG.searchStart)}</p>
    </div>
  );
}

/** A typed text is searched once it has this many characters, besides blanks... */
export const SHORTEST_TYPED_SEARCH = 2;
/** ...and the shopper has paused this long; every keystroke starts the pause again. */
export const TYPING_PAUSE_MS = 300;

function Results({ data }: { data: SearchReply | undefined }) {
  const arabicData = useAppStore((s) => s.arabicData);
  if (!data) return <LoadingIndicator height="40vh" />;
  if (data.products.length === 0) return <NoResults />;
  return (
    <ProductGrid
      testId="product-grid"
      products={data.products.map((p) => ({
        ...p,
        name: byDataLanguage(arabicData, p.name, p.name_ar ?? ''),
      }))}
      maxName={17}
      priceSize={13}
      roundedTop
      opensWithPrice={false}
    />
  );
}

/**
 * Finds products by a text. Nothing is asked before the first search; after it
 * the shown results are those of the text searched last, asked again on every
 * search (also of the same text) and on pull to refresh. The button and the done
 * key search at once; typing searches after a pause, and a search still on its way
 * is given up when the next one starts (its query has nothing showing it any more).
 */
export default function SearchScreen() {
  const t = useText();
  const [field, setField] = useState('');
  // undefined until the first search: the searched flag and the text searched.
  const [searched, setSearched] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  const typing = useRef<number | undefined>(undefined);
  const { data, refetch } = useSearchQuery(searched ?? '', searched !== undefined);

  // The shopper came to type: the field takes the focus (and a phone its keyboard), once
  // the screen has come in; a field that is still hidden during the transition cannot.
  const focusField = () => inputRef.current?.focus({ preventScroll: true });
  useIonViewDidEnter(focusField);
  useEffect(() => {
    focusField();
    return () => window.clearTimeout(typing.current);
  }, []);

  const refresh = () => (searched === undefined ? Promise.resolve() : refetch());

  const onSearch = (event: FormEvent) => {
    event.preventDefault();
    window.clearTimeout(typing.current);
    // Closes the on-screen keyboard, as the done key does.
    inputRef.current?.blur();
    if (searched === field) void refetch();
    else setSearched(field);
  };

  const onType = (text: string) => {
    setField(text);
    window.clearTimeout(typing.current);
    if (text.trim().length < SHORTEST_TYPED_SEARCH) return;
    // The same text again (typed away and back) keeps the results it has.
    typing.current = window.setTimeout(() => setSearched(text), TYPING_PAUSE_MS);
  };

  return (
    <BackScreen testId="search-screen">
      <RefetchRefresher refetch={refresh} />
      <form className="search__row" role="search" onSubmit={onSearch}>
        <input
          ref={inputRef}
          className="search__input"
          data-testid="search-input"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          value={field}
          placeholder={t(MSG.searchHint)}
          aria-label={t(MSG.searchHint)}
          onChange={(e) => onType(e.target.value)}
        />
        <button
          type="submit"
          className="search__button"
          data-testid="search-button"
          aria-label={t(MSG.search)}
        >
          <IonIcon aria-hidden="true" icon={searchIcon} className="search__button-icon" />
        </button>
      </form>
      {searched === undefined ? (
        <StartHint />
      ) : (
        <div className="search__results">
          <Results data={data} />
        </div>
      )}
    </BackScreen>
  );
}
