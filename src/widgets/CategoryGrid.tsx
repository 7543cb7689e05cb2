import { useIonRouter } from '@ionic/react';
import { paths } from '../app/paths';
import { MSG } from '../l10n/messages';
import { useText } from '../l10n/text';
import type { Id } from '../server/functions/catalogue';
import { useCategoriesQuery } from '../server/queries';
import type { Category } from '../server/schemas/catalogue';
import { LoadingIndicator } from './LoadingIndicator';
import { RefetchRefresher } from './RefetchRefresher';
import { shorten } from './shorten';
import './CategoryGrid.css';
import { useMainColor } from './useMainColor';

/** How a category's picture sits in its circle: cropped to cover, or at its own fit. */
export type IconFit = 'cover' | 'scale-down';

/** Where a tap on a category leads: its products when it has no sub-categories, else one level down. */
export function categoryTarget(count: string, id: string, caption: string): string {
  return count === '0' ? paths.products(id, caption) : paths.mainCategories(id);
}

export interface OneProps {
  count: string;
  id: string;
  icon: string;
  /** The full caption; shortened for display, passed whole to the product list. */
  caption: string;
  fit: IconFit;
}

/** One category circle of the grid. */
export function One({ count, id, icon, caption, fit }: OneProps) {
  const router = useIonRouter();
  const borderColor = useMainColor();
  return (
    <button
      type="button"
      className="category-cell"
      data-testid="category-circle"
      onClick={() => router.push(categoryTarget(count, id, caption))}
    >
      <span className="category-cell__circle" style={{ borderColor }}>
        {icon !== '' && (
          <img src={icon} alt="" loading="lazy" decoding="async" style={{ objectFit: fit }} />
        )}
      </span>
      <span className="category-cell__caption" data-testid="category-caption">
        {shorten(caption, 15, '....')}
      </span>
    </button>
  );
}

export interface CategoryColumnProps {
  /** The category whose sub-categories are shown; 0 for the top level. */
  parentId: Id;
  /** The caption of a category on this screen (its language rule). */
  captionOf: (category: Category) => string;
  fit: IconFit;
}

/**
 * The body shared by the category screens: the title, the grid of the
 * sub-categories of `parentId` (the loading indicator until a reply is at hand,
 * also after a failure) and a blank foot. Pull to refresh asks again.
 */
export function CategoryColumn({ parentId, captionOf, fit }: CategoryColumnProps) {
  const t = useText();
  const { data, refetch } = useCategoriesQuery(parentId);
  return (
    <div className="category-column">
      <RefetchRefresher refetch={refetch} />
      <h2 className="category-column__title" data-testid="page-title">
        {t(MSG.categories)}
      </h2>
      <div className="category-column__body">
        {data ? (
          <div className="category-grid" data-testid="category-grid">
            {data.map((category, i) => (
              <One
                key={`${i}-${category.id}`}
                count={category.count}
                id={category.id}
                icon={category.icon}
                caption={captionOf(category)}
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
