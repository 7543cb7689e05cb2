import { byDataLanguage } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';

/** A place as the store sends it: its name, its Arabic name when it has one, its id. */
interface Place {
  name: string;
  name_ar?: string | null;
  id: string | number;
}

interface PlaceListProps<T extends Place> {
  testId: string;
  hint: string;
  entries: readonly T[];
  current: T | null;
  onChoose: (entry: T) => void;
}

/**
 * A drop-down list of places showing its current choice, or its hint when there is
 * none; each place named in the data language.
 */
export function PlaceList<T extends Place>({
  testId,
  hint,
  entries,
  current,
  onChoose,
}: PlaceListProps<T>) {
  const arabicData = useAppStore((s) => s.arabicData);
  const index = current ? entries.findIndex((e) => String(e.id) === String(current.id)) : -1;
  return (
    <div className="buy-now__box buy-now__select">
      <select
        data-testid={testId}
        aria-label={hint}
        dir="auto"
        className={index < 0 ? 'is-hint' : undefined}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const chosen = entries[Number(e.target.value)];
          if (chosen) onChoose(chosen);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {entries.map((entry, i) => (
          <option key={`${i}-${String(entry.id)}`} value={String(i)} dir="auto">
            {byDataLanguage(arabicData, entry.name, entry.name_ar)}
          </option>
        ))}
      </select>
    </div>
  );
}
