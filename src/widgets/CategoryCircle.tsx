import { memo } from 'react';
import type { Id } from '../api/fields';
import { paths } from '../navigation/routes';
import './CategoryCircle.css';
import { useAppRouter } from '../navigation/appRouter';

/**
 * Where a tap on a category leads: its products when it has no sub-categories, else one level
 * down; both screens are titled with the caption.
 */
export function categoryTarget(count: string, id: Id, caption: string): string {
  return count === '0' ? paths.products(id, caption) : paths.mainCategories(id, caption);
}

/** How a category's picture sits in its circle: cropped to cover, or at its own fit. */
export type IconFit = 'cover' | 'scale-down';

export interface CategoryCircleProps {
  id: Id;
  /** The number of sub-categories, as the service sent it. */
  count: string;
  icon: string;
  /** The full caption, passed whole to the product list. */
  caption: string;
  /** The caption as shown (shortened). */
  shownCaption: string;
  /** `row`: the home page's row of circles; `grid`: a cell of the category screens. */
  look: 'row' | 'grid';
  fit?: IconFit;
}

/**
 * A category's picture in a ring of the main colour over its caption; a tap opens it. Its
 * props are plain values: a list rendered again with the same categories leaves it as it is.
 */
export const CategoryCircle = memo(function CategoryCircle({
  id,
  count,
  icon,
  caption,
  shownCaption,
  look,
  fit,
}: CategoryCircleProps) {
  const router = useAppRouter();
  const block = look === 'row' ? 'circle' : 'category-cell';
  return (
    <button
      type="button"
      className={block}
      data-testid="category-circle"
      onClick={() => router.push(categoryTarget(count, id, caption))}
    >
      <span className={`${block}__ring`}>
        {icon !== '' && (
          <img
            className={`${block}__icon`}
            src={icon}
            alt=""
            loading="lazy"
            decoding="async"
            style={fit ? { objectFit: fit } : undefined}
          />
        )}
      </span>
      <span className={`${block}__caption`} data-testid="category-caption" dir="auto">
        {shownCaption}
      </span>
    </button>
  );
});
