/*
 * Runs the real asset generator once on a temporary copy of the native and web projects, then
 * inspects the pictures it wrote. The setup hashes the committed artwork, builds the copy and a
 * test logo, and starts `npm run assets` with the copy as output. The tests share that copy and
 * depend on their order: the last one damages a picture, so it has to stay after those that expect
 * a sound project.
 */
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artworkProblems, namedPictures } from './native/artwork';

/**
 * The promise rejects when the command exits with a non-zero code, and the error carries code,
 * stdout and stderr.
 */
const run = promisify(execFile);
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The same colour as the #123456 passed in STORE_LOGO_BACKGROUND; change both together.
 */
const BACKGROUND = { r: 0x12, g: 0x34, b: 0x56 };

/** The committed files a run could touch, by their content. */
function committedArtwork(): Map<string, string> {
  // With -z git ends names with NUL and leaves unusual ones unquoted; the filter drops the empty
  // piece after the last NUL.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', 'android/app/src/main/res', 'ios/App/App/Assets.xcassets', 'public/icons'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(Boolean);
  return new Map(
    files.map((f) => [
      f,
      createHash('sha1')
        .update(readFileSync(join(root, f)))
        .digest('hex'),
    ]),
  );
}

async function pixel(file: string, x: number, y: number) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // ensureAlpha makes four bytes per pixel, so in a 512-pixel-wide picture (2, 2) starts at (2 ×
  // 512 + 2) × 4 = 4104.
  const i = (y * info.width + x) * 4;
  return { r: data[i], g: data[i + 1], b: data[i + 2], a: data[i + 3] };
}

describe('npm run assets', () => {
  let copy: string;
  let before: Map<string, string>;

  beforeAll(async () => {
    // Must be taken before the generator runs, or a change it made to the committed files would go
    // unnoticed.
    before = committedArtwork();
    copy = mkdtempSync(join(tmpdir(), 'tovik-artwork-'));
    // A copy of the projects, a repository of its own so that the ignore rules hold in it.
    const tracked = execFileSync(
      'git',
      [
        'ls-files',
        '-z',
        'android',
        'ios',
        'public',
        'index.html',
        'src/platform/localNotifications.ts',
      ],
      { cwd: root, encoding: 'utf8' },
    )
      .split('\0')
      .filter(Boolean);
    for (const file of tracked) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    // Outside a repository `git check-ignore` fails, and check:native would then report the
    // Firebase and store settings files as not ignored.
    execFileSync('git', ['init', '-q'], { cwd: copy });
    // A logo that is not square, on nothing: a red bar.
    await sharp({
      create: { width: 640, height: 400, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([
        {
          input: Buffer.from(
            '<svg width="640" height="400"><rect x="40" y="100" width="560" height="200" fill="#e02020"/></svg>',
          ),
        },
      ])
      .png()
      .toFile(join(copy, 'logo.png'));
    await run('npm', ['run', '--silent', 'assets', '--', '--out', copy], {
      cwd: root,
      env: { ...process.env, STORE_LOGO: join(copy, 'logo.png'), STORE_LOGO_BACKGROUND: '#123456' },
    });
  }, 120_000);
  afterAll(() => {
    // The path is still undefined if the setup failed before making the folder.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('writes every picture the Android, iOS and web projects name, at its size', () => {
    const named = namedPictures(copy).map((p) => p.path);
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
        'ic_launcher_monochrome',
      ]) {
        expect(named).toContain(`android/app/src/main/res/mipmap-${d}/${name}.png`);
      }
      expect(named).toContain(`android/app/src/main/res/drawable-port-${d}/splash.png`);
      expect(named).toContain(`android/app/src/main/res/drawable-land-${d}/splash.png`);
    }
    for (const web of [
      'icon-192.png',
      'icon-512.png',
      'maskable-512.png',
      'apple-touch-icon.png',
    ]) {
      expect(named).toContain(`public/icons/${web}`);
    }
    expect(named).toContain('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
    // The splash names are left to the generator; the image set only has to list at least one.
    expect(named.filter((p) => p.includes('Splash.imageset'))).not.toHaveLength(0);

    expect(artworkProblems(copy)).toEqual([]);
    // Each one is new: none is a committed picture left in place.
    const left = named.filter((p) => {
      const hash = createHash('sha1')
        .update(readFileSync(join(copy, p)))
        .digest('hex');
      // A path with no committed version gives undefined here and so counts as new.
      return before.get(p) === hash;
    });
    expect(left).toEqual([]);
  });

  it('puts the logo on the background colour and leaves no picture the lists do not name', async () => {
    const opaque = { ...BACKGROUND, a: 255 };
    for (const file of [
      'public/icons/maskable-512.png',
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png',
      'android/app/src/main/res/drawable-port-xxxhdpi/splash.png',
    ]) {
      // Two pixels in from the corner lies outside the logo, so only the background colour can
      // show there.
      expect(await pixel(join(copy, file), 2, 2)).toEqual(opaque);
    }
    // The themed icon is the logo's shape in white on nothing.
    const mono = join(copy, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.png');
    // The centre of the 432-pixel layer (108 dp at four pixels per dp). The 640×400 logo is fitted
    // into a 1024 square at scale 1.6, which puts the red bar at rows 352 to 672, across the
    // middle.
    expect(await pixel(mono, 216, 216)).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    expect((await pixel(mono, 2, 2)).a).toBe(0);
    // The image set folder is deleted and copied afresh, so a picture its new Contents.json does
    // not list cannot remain.
    expect(
      existsSync(join(copy, 'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png')),
    ).toBe(false);
  });

  it('leaves a project that npm run check:native passes, and the committed artwork as it was', async () => {
    const { stdout } = await run('npm', ['run', '--silent', 'check:native', '--', '--root', copy], {
      cwd: root,
    });
    expect(stdout).toContain('declare everything the shop needs');
    // Compares the repository itself, not the copy: with --out the generator must leave the
    // committed pictures untouched.
    expect(committedArtwork()).toEqual(before);
  });

  it('is caught by npm run check:native when a picture has the wrong size', async () => {
    const icon = 'android/app/src/main/res/mipmap-hdpi/ic_launcher_monochrome.png';
    await sharp({ create: { width: 10, height: 10, channels: 4, background: '#ffffff' } })
      .png()
      .toFile(join(copy, icon));
    // A passing check becomes undefined and a failing one becomes its error, so an unexpected pass
    // fails the expectations below.
    const failure = await run('npm', ['run', '--silent', 'check:native', '--', '--root', copy], {
      cwd: root,
    }).then(
      () => undefined,
      (e: { code: number; stderr: string }) => e,
    );
    expect(failure?.code).toBe(1);
    // An hdpi layer is 108 dp at 1.5 pixels per dp, hence 162.
    expect(failure?.stderr).toContain(`${icon}: 10×10, must be 162×162`);
  });
});
