import { useEffect, useState } from 'react';
import { readText } from '../../state/prefs';

/** The store name for a bar's title, read once when the bar is first shown. */
export function useStoreName(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    void readText('name')
      .then((stored) => live && setName(stored ?? ''))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return name;
}
