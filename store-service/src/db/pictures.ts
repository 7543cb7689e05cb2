/** Simple generated SVG pictures for the seeded catalogue: a colour, a shape and an initial. */

const PALETTE = [
  '#2B7DCA',
  '#E4572E',
  '#17BEBB',
  '#FFC914',
  '#76B041',
  '#9B5DE5',
  '#F15BB5',
  '#00BBF9',
  '#FF924C',
  '#4D908E',
  '#577590',
  '#C9184A',
] as const;

/**
 * Replaces the five characters special to XML with numeric references, so & becomes &#38;. It
 * works in one pass, so the & that opens a new reference is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function colourFor(index: number): string {
  // Wraps around the twelve colours: index 13 gives the second one, and -1 gives the same colour
  // as 1. The fallback answers an index that is fractional or NaN.
  return PALETTE[Math.abs(index) % PALETTE.length] ?? '#2B7DCA';
}

/**
 * The fill is inserted without escaping, so callers must pass a plain colour value.
 */
function shape(kind: number, cx: number, cy: number, r: number, fill: string): string {
  // Kinds repeat after five, so 7 draws the same triangle as 2. A negative kind that is not a
  // multiple of five falls through to the hexagon.
  switch (kind % 5) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
    case 1:
      return `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 5}" fill="${fill}"/>`;
    case 2:
      return `<polygon points="${cx},${cy - r} ${cx + r},${cy + r * 0.8} ${cx - r},${cy + r * 0.8}" fill="${fill}"/>`;
    case 3:
      return `<polygon points="${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}" fill="${fill}"/>`;
    default: {
      // Six corners, 60 degrees apart, starting at the right: for centre 300,270 and radius 170
      // the first two are 470.0,270.0 and 385.0,417.2.
      const pts = Array.from({ length: 6 }, (_, i) => {
        const a = (Math.PI / 3) * i;
        return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
      }).join(' ');
      return `<polygon points="${pts}" fill="${fill}"/>`;
    }
  }
}

/**
 * Takes the first character of at most two words, so "Smartphone Pro" gives SP and a blank label
 * gives an empty string. Callers escape the result, not the label: "Home & Kitchen" yields "H&",
 * which still needs it.
 */
function initials(label: string): string {
  const words = label.split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0] ?? '')
    .join('')
    .toUpperCase();
}

/** A square product picture; `variant` changes the shape so a product's pictures differ. */
export function productPicture(label: string, colourIndex: number, variant: number): string {
  // Used again for the initials, which therefore look cut out of the pale shape.
  const bg = colourFor(colourIndex);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${bg}"/>` +
    shape(variant, 300, 270, 170, 'rgba(255,255,255,0.85)') +
    `<text x="300" y="300" font-family="Arial, sans-serif" font-size="120" font-weight="700" text-anchor="middle" fill="${bg}">${escapeXml(initials(label))}</text>` +
    `<text x="300" y="540" font-family="Arial, sans-serif" font-size="40" text-anchor="middle" fill="#ffffff">${escapeXml(label)}</text>` +
    `</svg>`
  );
}

/**
 * One number picks both colour and shape: 90 gives the seventh colour and a circle.
 */
export function categoryIcon(label: string, colourIndex: number): string {
  const bg = colourFor(colourIndex);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="#ffffff"/>` +
    shape(colourIndex, 100, 100, 80, bg) +
    `<text x="100" y="118" font-family="Arial, sans-serif" font-size="52" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initials(label))}</text>` +
    `</svg>`
  );
}

/**
 * The text starts at the left edge while the shape, centred at x 960, stays in the right half.
 */
export function slidePicture(title: string, subtitle: string, colourIndex: number): string {
  const bg = colourFor(colourIndex);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">` +
    `<rect width="1200" height="600" fill="${bg}"/>` +
    shape(colourIndex + 1, 960, 300, 200, 'rgba(255,255,255,0.25)') +
    `<text x="80" y="280" font-family="Arial, sans-serif" font-size="96" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>` +
    `<text x="80" y="380" font-family="Arial, sans-serif" font-size="48" fill="#ffffff">${escapeXml(subtitle)}</text>` +
    `</svg>`
  );
}

/**
 * The path draws a T. Its colours are written out, so editing the palette leaves the logo
 * unchanged.
 */
export function logoPicture(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" rx="96" fill="#2B7DCA"/>` +
    `<path d="M120 150h272v64H288v188h-64V214H120z" fill="#ffffff"/>` +
    `<circle cx="392" cy="392" r="36" fill="#FFC914"/>` +
    `</svg>`
  );
}

export function avatarPicture(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#DDE3EA"/>` +
    `<circle cx="128" cy="100" r="48" fill="#8A96A3"/>` +
    `<path d="M40 240c10-56 48-84 88-84s78 28 88 84z" fill="#8A96A3"/>` +
    `</svg>`
  );
}
