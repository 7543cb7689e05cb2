import { useDeferredValue } from 'react';
import { useCategoriesQuery } from '../api/catalogue';
import type { Category } from '../api/catalogue.schema';
import type { Id } from '../api/fields';
import { MSG } from '../l10n/messages';
import { useText } from '../l10n/text';
import { CategoryCircle, type IconFit } from './CategoryCircle';
import { LoadingIndicator } from './LoadingIndicator';
import { RefetchRefresher } from './RefetchRefresher';
import { shorten } from '../lib/shorten';
import './CategoryColumn.css';

export interface CategoryColumnProps {
  /** The category whose sub-categories are shown; 0 for the top level. */
  parentId: Id;
  /** The caption of a category on this screen (its language rule). */
  captionOf: (category: Category) => string;
  fit: IconFit;
  /** The caption of the category whose sub-categories these are, under the title. */
  caption?: string;
}

/**
 * The body shared by the category screens: the title, the grid of the
 * sub-categories of `parentId` (the loading indicator until a reply is at hand,
 * also after a failure) and a blank foot. Pull to refresh asks again.
 */
export function CategoryColumn({ parentId, captionOf, fit, caption }: CategoryColumnProps) {
  const t = useText();
  const { data: reply, refetch } = useCategoriesQuery(parentId);
  // The screen's frame paints first, with the tap that opened it; the circles follow in a
  // render of their own that gives way to the browser as it goes.
  const data = useDeferredValue(reply, undefined);
  return (
    <div className="category-column">
      <RefetchRefresher refetch={refetch} />
      <h2 className="category-column__title" data-testid="page-title">
        {t(MSG.categories)}
      </h2>
      {caption !== undefined && caption !== '' && (
        <p className="category-column__caption" data-testid="category-title" dir="auto">
          {caption}
        </p>
      )}
      <div className="category-column__body">
        {data ? (
          <div className="category-grid" data-testid="category-grid">
            {data.map((category, i) => (
              <CategoryCircle
                key={`${i}-${category.id}`}
                look="grid"
                count={category.count}
                id={category.id}
                icon={category.icon}
                caption={captionOf(category)}
                shownCaption={shorten(captionOf(category), 15, '....')}
                fit={fit}
              />
            ))}
          </div>
        ) : (
          <LoadingIndicator height="100vh" />
        )}
      </div>
      <div className="category-column__foot" />
    </div>
  );
}
