/** Builds the public address of a stored picture. */
export type MediaUrl = (nameOrAddress: string) => string;

/**
 * Stored values are media names ("p12-1.svg") or store paths ("/media/logo.svg"); addresses
 * given from outside (a full URL written into the company record) pass through unchanged.
 */
export function mediaUrlFor(publicUrl: string): MediaUrl {
  const base = publicUrl.replace(/\/+$/, '');
  return (value) => {
    if (value === '') return '';
    if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
    if (value.startsWith('/')) return `${base}${value}`;
    return `${base}/media/${value}`;
  };
}
