/*
 * Builds small JPEG, PNG and WebP files with known texts planted in their metadata, uploads them
 * as an account's picture and reads back what the store serves. The same builders make the uploads
 * and the expected files, so the kept parts can be compared byte for byte. The later groups look
 * into the media directory itself: after ten edits sent together, and after a second start on the
 * same database and directory.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { TEST_TOKEN, get, json, multipartBody, newAccount, useTestApp } from './helper';

/**
 * The position says where a text is planted: 0 in EXIF, 1 in XMP and author fields, 2 in comments,
 * 3 after the end of the image. The WebP file carries only the first two.
 */
const SECRETS = ['GPS 31.9539N 35.9106E', 'secret-author', 'secret-comment', 'secret-trailer'];

/**
 * The CRC-32 that PNG chunks end with, worked out bit by bit without a table. For the four bytes
 * of IEND, the type of an empty chunk, it gives 0xae426082.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones when the low bit is set and zero otherwise, so the polynomial is
    // mixed in only for a set bit, without a branch.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The xor yields a signed number; >>> 0 makes it unsigned, since writeUInt32BE throws on a
  // negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts its own two bytes but not the marker: 65 bytes of data are written with
 * length 67. u16 is declared below, which works because the first call comes after both constants
 * are set.
 */
const jpegSegment = (marker: number, data: Buffer) =>
  Buffer.concat([Buffer.from([0xff, marker]), u16(data.length + 2), data]);
/**
 * Big-endian, as JPEG wants it. Buffer.from keeps the low eight bits of each item, so n has to
 * stay below 65536.
 */
const u16 = (n: number) => Buffer.from([n >> 8, n & 0xff]);
/**
 * One byte per character, so the \0 and \x01 escapes become single bytes, and a search of the
 * served bytes read as latin1 finds the planted texts again.
 */
const text = (s: string) => Buffer.from(s, 'latin1');

/** Scan data with a stuffed 0xFF and a restart marker inside, as encoders write them. */
const SCAN = Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0x78]);

/**
 * Two scans with a comment between them: code that copied everything after the first scan header
 * unread would carry that comment along, and the text behind the closing 0xffd9 too.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8]),
  jpegSegment(0xe0, text('JFIF\0\x01\x02\0\0\x01\0\x01\0\0')),
  jpegSegment(0xe1, text(`Exif\0\0${SECRETS[0]}`)),
  jpegSegment(0xe1, text(`http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>${SECRETS[1]}</x:xmpmeta>`)),
  jpegSegment(0xed, text(`Photoshop 3.0\0${SECRETS[1]}`)),
  jpegSegment(0xfe, text(SECRETS[2]!)),
  jpegSegment(0xdb, Buffer.alloc(65, 1)),
  jpegSegment(0xc0, Buffer.from([8, 0, 1, 0, 1, 1, 1, 0x11, 0])),
  jpegSegment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
  SCAN,
  // A comment between scans, as progressive files may carry.
  jpegSegment(0xfe, text(SECRETS[2]!)),
  jpegSegment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
  SCAN,
  Buffer.from([0xff, 0xd9]),
  text(SECRETS[3]!),
]);

function pngChunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([text(type), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The chunks that have to survive, held apart from the metadata so that the expected files are put
 * together from the same bytes.
 */
const PNG_IMAGE = [
  pngChunk('IHDR', Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0])),
  pngChunk('IDAT', Buffer.from('789c63000100000500010d0a2db4', 'hex')),
];
/**
 * The metadata sits between the two image chunks and more text follows IEND, so both cutting out
 * of the middle and stopping at the end are exercised.
 */
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a', 'hex'),
  PNG_IMAGE[0]!,
  pngChunk('tEXt', text(`Author\0${SECRETS[1]}`)),
  pngChunk('eXIf', text(`MM\0*${SECRETS[0]}`)),
  pngChunk('iTXt', text(`XML:com.adobe.xmp\0\0\0\0\0${SECRETS[1]}`)),
  pngChunk('zTXt', text(`Comment\0\0${SECRETS[2]}`)),
  pngChunk('tIME', Buffer.from([7, 233, 6, 1, 12, 0, 0])),
  PNG_IMAGE[1]!,
  pngChunk('IEND', Buffer.alloc(0)),
  text(SECRETS[3]!),
]);

/**
 * The size is little-endian and leaves out the padding byte that odd data gets. The 11 bytes of
 * 'VP8 ' are written with size 11 but take 8 + 11 + 1 = 20 bytes in the file.
 */
function riffChunk(type: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(data.length);
  return Buffer.concat([
    text(type),
    size,
    data,
    data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0),
  ]);
}

/** VP8X with the ICC, EXIF and XMP flags, then a picture, its profile and its metadata. */
const WEBP_BODY = Buffer.concat([
  riffChunk('VP8X', Buffer.from([0x2c, 0, 0, 0, 0, 0, 0, 0, 0, 0])),
  riffChunk('ICCP', Buffer.from('colour profile')),
  riffChunk('VP8 ', Buffer.alloc(11, 9)),
  riffChunk('EXIF', text(`MM\0*${SECRETS[0]}`)),
  riffChunk('XMP ', text(`<x:xmpmeta>${SECRETS[1]}</x:xmpmeta>`)),
]);
/**
 * The size at offset 4 counts what follows it: the four letters WEBP and the chunks, hence the +
 * 4.
 */
const riffHead = (bodyLength: number) => {
  const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  head.writeUInt32LE(bodyLength + 4, 4);
  return head;
};
const WEBP = Buffer.concat([riffHead(WEBP_BODY.length), WEBP_BODY]);

describe('uploaded pictures lose their metadata', () => {
  const ctx = useTestApp();

  async function upload(token: string, bytes: Buffer) {
    const { payload, contentType } = multipartBody({ name: 'Lina' }, { name: 'me', bytes });
    return ctx.app.inject({
      method: 'POST',
      url: '/api/auth/edit_user',
      headers: { token: TEST_TOKEN, authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
  }

  // Follows the address the account reports, so the test does not have to know how files are
  // named. The status is checked here, or an error body would be compared as if it were a picture.
  async function served(token: string): Promise<Buffer> {
    const me = json<{ image: string }>(await get(ctx.app, '/api/auth/user', token));
    const res = await ctx.app.inject({ url: new URL(me.image).pathname });
    expect(res.statusCode).toBe(200);
    return res.rawPayload;
  }

  it.each([
    ['JPEG', '0742000001', JPEG],
    ['PNG', '0742000002', PNG],
    ['WebP', '0742000003', WEBP],
  ])('a %s is served without EXIF, XMP, comments or trailing bytes', async (_l, phone, bytes) => {
    const { token } = await newAccount(ctx.app, phone);
    expect(json(await upload(token, bytes))).toEqual({ status: 'true' });
    const kept = await served(token);
    for (const secret of SECRETS) expect(kept.toString('latin1')).not.toContain(secret);
    // An empty body would pass the loop above, as it holds none of the texts.
    expect(kept.length).toBeGreaterThan(0);
  });

  it('keeps a JPEG image: its header, tables and every scan', async () => {
    const { token } = await newAccount(ctx.app, '0742000004');
    await upload(token, JPEG);
    const kept = await served(token);
    const expected = Buffer.concat([
      Buffer.from([0xff, 0xd8]),
      jpegSegment(0xe0, text('JFIF\0\x01\x02\0\0\x01\0\x01\0\0')),
      jpegSegment(0xdb, Buffer.alloc(65, 1)),
      jpegSegment(0xc0, Buffer.from([8, 0, 1, 0, 1, 1, 1, 0x11, 0])),
      jpegSegment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
      SCAN,
      jpegSegment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
      SCAN,
      Buffer.from([0xff, 0xd9]),
    ]);
    // What is left out against JPEG: both 0xe1 segments, 0xed, the two 0xfe comments and the
    // trailing text. The order of the rest has to stay.
    expect(kept.equals(expected)).toBe(true);
  });

  // A PNG checksum covers its own chunk alone, so dropping neighbours leaves the kept chunks valid
  // as they are.
  it('keeps a PNG image chunk for chunk, with its checksums', async () => {
    const { token } = await newAccount(ctx.app, '0742000005');
    await upload(token, PNG);
    const expected = Buffer.concat([
      Buffer.from('89504e470d0a1a0a', 'hex'),
      ...PNG_IMAGE,
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
    expect((await served(token)).equals(expected)).toBe(true);
  });

  // The flag byte goes from 0x2c to 0x20: the EXIF bit 0x08 and the XMP bit 0x04 are cleared, the
  // profile bit 0x20 stays. The RIFF size has to shrink too: chunks of 18, 22 and 20 bytes make
  // 60, so the head says 64.
  it('keeps a WebP image and its colour profile, and no longer flags EXIF or XMP', async () => {
    const { token } = await newAccount(ctx.app, '0742000006');
    await upload(token, WEBP);
    const body = Buffer.concat([
      riffChunk('VP8X', Buffer.from([0x20, 0, 0, 0, 0, 0, 0, 0, 0, 0])),
      riffChunk('ICCP', Buffer.from('colour profile')),
      riffChunk('VP8 ', Buffer.alloc(11, 9)),
    ]);
    expect((await served(token)).equals(Buffer.concat([riffHead(body.length), body]))).toBe(true);
  });
});

describe('picture files', () => {
  const ctx = useTestApp();
  const png = Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    ...PNG_IMAGE,
    pngChunk('IEND', Buffer.alloc(0)),
  ]);

  it('ten edits at once leave one file, the one the account shows, and no partial file', async () => {
    const { token, id } = await newAccount(ctx.app, '0742000101');
    // No request is awaited before the next is made, so the ten edits overlap and compete to
    // replace the same picture.
    const edits = Array.from({ length: 10 }, () => {
      const { payload, contentType } = multipartBody({}, { name: 'me.png', bytes: png });
      return ctx.app.inject({
        method: 'POST',
        url: '/api/auth/edit_user',
        headers: {
          token: TEST_TOKEN,
          authorization: `Bearer ${token}`,
          'content-type': contentType,
        },
        payload,
      });
    });
    for (const res of await Promise.all(edits)) expect(json(res)).toEqual({ status: 'true' });
    const me = json<{ image: string }>(await get(ctx.app, '/api/auth/user', token));
    // Without the /media/ prefix this is the bare file name, and it has to be the only entry that
    // begins with this account's id.
    const shown = new URL(me.image).pathname.slice('/media/'.length);
    expect(readdirSync(ctx.mediaDir).filter((f) => f.startsWith(`u${id}-`))).toEqual([shown]);
    expect(readdirSync(ctx.mediaDir).filter((f) => f.startsWith('.'))).toEqual([]);
  });
});

describe('pictures left behind by a stop', () => {
  it('are removed at the next start: files without a record, records without an account, partial writes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovik-sweep-'));
    const dbPath = join(dir, 'store.db');
    const mediaDir = join(dir, 'media');
    const options = { dbPath, appToken: TEST_TOKEN, devCodes: true, mediaDir };
    let app = buildApp(options);
    const { token } = await newAccount(app, '0742000201');
    const { payload, contentType } = multipartBody({}, { name: 'me.png', bytes: PNG });
    await app.inject({
      method: 'POST',
      url: '/api/auth/edit_user',
      headers: { token: TEST_TOKEN, authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
    const me = json<{ image: string }>(await get(app, '/api/auth/user', token));
    const kept = new URL(me.image).pathname;
    // Closed before the leftovers are planted, so that only the second start can find them.
    await app.close();

    // A file written but never recorded, a record whose account moved on, a write cut short.
    const orphan = 'u7-0123456789abcdef01234567.png';
    const unreferenced = 'u8-0123456789abcdef01234567.jpg';
    const partial = '.partial-0123456789abcdef';
    for (const name of [orphan, unreferenced, partial]) writeFileSync(join(mediaDir, name), 'x');
    const db = new Database(dbPath);
    // Only this file gets a record, which no account points to; the other two exist on disk alone.
    db.prepare("INSERT INTO media (name, content_type, on_disk) VALUES (?, 'image/jpeg', 1)").run(
      unreferenced,
    );
    db.close();

    app = buildApp(options);
    try {
      for (const name of [orphan, unreferenced, partial]) {
        expect(existsSync(join(mediaDir, name)), name).toBe(false);
      }
      expect((await app.inject({ url: `/media/${unreferenced}` })).statusCode).toBe(404);
      // The picture the account still shows has to outlive the sweep, or a start that emptied the
      // whole directory would pass.
      expect((await app.inject({ url: kept })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
