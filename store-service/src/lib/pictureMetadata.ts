/**
 * Uploaded pictures lose what a camera or an editor writes beside the image (the place it was
 * taken, the device, the author, comments) before the store keeps them. Each format's own
 * blocks are walked; those that hold the image or describe how to paint it are copied as they
 * are, the rest are left out, and so is anything after the image's end. Where the blocks can no
 * longer be walked (a damaged file), the rest is kept as it is: metadata sits at the start of a
 * camera's files, well before any damage. A file with nothing to leave out is kept unchanged.
 */

const JPEG_EOI = 0xd9;
const JPEG_SOS = 0xda;
const JPEG_APP0 = 0xe0;
const JPEG_APP2 = 0xe2;
const JPEG_APP14 = 0xee;
const JPEG_COM = 0xfe;

/** A marker that stands alone, without a length: TEM and the restart markers. */
const standalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** APPn and COM segments go, but JFIF, a colour profile and Adobe's colour transform stay. */
function keepJpegSegment(marker: number, data: Buffer): boolean {
  if (marker === JPEG_COM) return false;
  if (marker < JPEG_APP0 || marker > 0xef) return true;
  if (marker === JPEG_APP0) return data.toString('latin1', 0, 5) === 'JFIF\0';
  if (marker === JPEG_APP2) return data.toString('latin1', 0, 12) === 'ICC_PROFILE\0';
  return marker === JPEG_APP14 && data.toString('latin1', 0, 5) === 'Adobe';
}

/** Where the entropy-coded data that follows a scan header ends: at its next real marker. */
function scanEnd(bytes: Buffer, from: number): number {
  let i = from;
  for (;;) {
    i = bytes.indexOf(0xff, i);
    if (i === -1 || i + 1 >= bytes.length) return bytes.length;
    const next = bytes[i + 1]!;
    // A stuffed zero or a restart marker belongs to the scan; a fill byte precedes a marker.
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
    else if (next === 0xff) i += 1;
    else return i;
  }
}

export function stripJpeg(bytes: Buffer): Buffer {
  const out: Buffer[] = [bytes.subarray(0, 2)];
  let removed = false;
  let i = 2;
  while (i < bytes.length) {
    const at = i;
    // Fill bytes may precede a marker.
    while (bytes[i] === 0xff && i < bytes.length) i++;
    const marker = bytes[i];
    const length = i + 3 <= bytes.length ? bytes.readUInt16BE(i + 1) : 0;
    const end = i + 1 + length;
    if (bytes[at] !== 0xff || marker === undefined) {
      out.push(bytes.subarray(at));
      break;
    }
    if (marker === JPEG_EOI) {
      out.push(bytes.subarray(at, i + 1));
      removed ||= i + 1 < bytes.length;
      break;
    }
    if (standalone(marker)) {
      out.push(bytes.subarray(at, i + 1));
      i++;
      continue;
    }
    if (length < 2 || end > bytes.length) {
      out.push(bytes.subarray(at));
      break;
    }
    if (marker === JPEG_SOS) {
      const dataEnd = scanEnd(bytes, end);
      out.push(bytes.subarray(at, dataEnd));
      i = dataEnd;
      continue;
    }
    if (keepJpegSegment(marker, bytes.subarray(i + 3, end))) out.push(bytes.subarray(at, end));
    else removed = true;
    i = end;
  }
  return removed ? Buffer.concat(out) : bytes;
}

const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');
/** Chunks that hold the image or tell how to paint it; text, EXIF, dates and the rest go. */
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
  'bKGD',
  'pHYs',
  'cICP',
  'mDCV',
  'cLLI',
  'acTL',
  'fcTL',
  'fdAT',
]);

export function stripPng(bytes: Buffer): Buffer {
  const out: Buffer[] = [bytes.subarray(0, PNG_SIGNATURE.length)];
  let removed = false;
  let i = PNG_SIGNATURE.length;
  while (i < bytes.length) {
    const length = i + 12 <= bytes.length ? bytes.readUInt32BE(i) : Infinity;
    const end = i + 12 + length;
    if (end > bytes.length) {
      out.push(bytes.subarray(i));
      break;
    }
    const type = bytes.toString('latin1', i + 4, i + 8);
    if (PNG_KEPT.has(type)) out.push(bytes.subarray(i, end));
    else removed = true;
    i = end;
    // Whatever follows the end chunk is not part of the image.
    if (type === 'IEND') {
      removed ||= i < bytes.length;
      break;
    }
  }
  return removed ? Buffer.concat(out) : bytes;
}

/** VP8X flags of the metadata chunks left out. */
const WEBP_EXIF_FLAG = 0x08;
const WEBP_XMP_FLAG = 0x04;
const WEBP_KEPT = new Set(['VP8 ', 'VP8L', 'VP8X', 'ALPH', 'ICCP', 'ANIM', 'ANMF']);

export function stripWebp(bytes: Buffer): Buffer {
  const riffEnd = Math.min(bytes.length, 8 + bytes.readUInt32LE(4));
  const chunks: Buffer[] = [];
  let removed = false;
  let i = 12;
  while (i < riffEnd) {
    const size = i + 8 <= riffEnd ? bytes.readUInt32LE(i + 4) : Infinity;
    if (i + 8 + size > riffEnd) {
      chunks.push(bytes.subarray(i, riffEnd));
      break;
    }
    const type = bytes.toString('latin1', i, i + 4);
    const end = Math.min(riffEnd, i + 8 + size + (size % 2));
    if (!WEBP_KEPT.has(type)) {
      removed = true;
    } else if (type === 'VP8X' && size >= 1) {
      const chunk = Buffer.from(bytes.subarray(i, end));
      chunk[8] = chunk[8]! & ~(WEBP_EXIF_FLAG | WEBP_XMP_FLAG);
      removed ||= chunk[8] !== bytes[i + 8];
      chunks.push(chunk);
    } else {
      chunks.push(bytes.subarray(i, end));
    }
    i = end;
  }
  if (!removed) return bytes;
  const body = Buffer.concat(chunks);
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(4 + body.length, 4);
  head.write('WEBP', 8, 'latin1');
  return Buffer.concat([head, body]);
}

/** The picture without its metadata, by its type as `pictureType` recognised it. */
export function withoutMetadata(bytes: Buffer, ext: string): Buffer {
  if (ext === 'jpg') return stripJpeg(bytes);
  if (ext === 'png') return stripPng(bytes);
  if (ext === 'webp') return stripWebp(bytes);
  return bytes;
}
