interface PlaceListProps<T extends { name: string; id: string | number }> {
  testId: string;
  hint: string;
  entries: readonly T[];
  current: T | null;
  onChoose: (entry: T) => void;
}

/** A drop-down list of places showing its current choice, or its hint when there is none. */
export function PlaceList<T extends { name: string; id: string | number }>({
  testId,
  hint,
  entries,
  current,
  onChoose,
}: PlaceListProps<T>) {
  const index = current ? entries.findIndex((e) => String(e.id) === String(current.id)) : -1;
  return (
    <div className="buy-now__box buy-now__select">
      <select
        data-testid={testId}
        aria-label={hint}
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
          <option key={`${i}-${String(entry.id)}`} value={String(i)}>
            {entry.name}
          </option>
        ))}
      </select>
    </div>
  );
}
