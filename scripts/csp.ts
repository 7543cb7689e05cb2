import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/*
 * The web app's Content-Security-Policy. A production build writes it into index.html as a
 * <meta http-equiv> (the one policy a static host serves without any setting), with the
 * hash of every inline script and style the page keeps (the splash's style); the preview
 * server also sends it as a header with the protections a <meta> cannot carry. The README
 * shows the same headers for a deployment.
 */

/** The settings the policy follows (the build's environment). */
export interface CspSettings {
  VITE_STORE_URL?: string;
  VITE_STORE_WEB_URL?: string;
  VITE_FIREBASE_API_KEY?: string;
  VITE_FIREBASE_PROJECT_ID?: string;
  VITE_FIREBASE_APP_ID?: string;
}

/** What the web Firebase SDK talks to for a push token (installations, registrations). */
export const FIREBASE_MESSAGING_HOSTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

const DEFAULT_STORE_URL = 'http://127.0.0.1:8787/api/';

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The CSP source of a text's SHA-256, as a policy names an inline script or style. */
export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The contents of the page's inline scripts and styles (a script with `src` is not inline). */
export function inlineParts(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(([, , body]) => body ?? '');
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    ([, body]) => body ?? '',
  );
  return { scripts, styles };
}

export interface PolicyOptions {
  /** Hash sources of the page's inline scripts and styles. */
  scriptHashes?: readonly string[];
  styleHashes?: readonly string[];
  /** The nonce of the styles Ionic's components write at run time. */
  styleNonce?: string;
  /** For a header: the directives a <meta> policy cannot carry (framing). */
  header?: boolean;
}

/**
 * The policy's directives. Scripts, workers and fonts come from the app's own origin only;
 * requests go to the store (and to Firebase when push is configured); pictures come from
 * the app, the store (its API's and its web address), and data: and blob: addresses (a picked photo's preview). Inline
 * scripts and styles run only by hash (the splash's style) or, for the styles Ionic's
 * components write, by the build's style nonce.
 */
export function contentSecurityPolicy(env: CspSettings, options: PolicyOptions = {}): string {
  const store = originOf(env.VITE_STORE_URL || DEFAULT_STORE_URL);
  // The store's web address may serve its pictures too; the app sends it no request.
  const pictures = [
    ...new Set([store, ...(env.VITE_STORE_WEB_URL ? [originOf(env.VITE_STORE_WEB_URL)] : [])]),
  ];
  const firebase =
    env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID && env.VITE_FIREBASE_APP_ID
      ? FIREBASE_MESSAGING_HOSTS
      : [];
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(options.scriptHashes ?? [])],
    [
      'style-src',
      "'self'",
      ...(options.styleHashes ?? []),
      ...(options.styleNonce ? [`'nonce-${options.styleNonce}'`] : []),
    ],
    ['img-src', "'self'", 'data:', 'blob:', ...pictures],
    ['font-src', "'self'"],
    // Ionic's icons read their inline (data:) SVG through fetch.
    ['connect-src', "'self'", 'data:', store, ...firebase],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  if (options.header) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The other headers a deployment sends with the policy. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  // For browsers without frame-ancestors.
  'X-Frame-Options': 'DENY',
});

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The policy of a page, with the hashes of its own inline parts. */
export function policyFor(
  html: string,
  env: CspSettings,
  options: { styleNonce?: string; header?: boolean } = {},
): string {
  const { scripts, styles } = inlineParts(html);
  return contentSecurityPolicy(env, {
    scriptHashes: scripts.map(sha256Source),
    styleHashes: styles.map(sha256Source),
    styleNonce: options.styleNonce,
    header: options.header,
  });
}

/**
 * The policy a server sends with a built page: the page's own, and its framing rule. The
 * page's <meta> is read as it is served, so that a build whose addresses were changed after
 * it was made (a copy pointed at another store) is sent the policy it carries.
 */
export function headerPolicy(builtHtml: string, env: CspSettings): string {
  const own = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    builtHtml,
  )?.[1];
  if (own !== undefined) {
    return `${own.replace(/&quot;/g, '"').replace(/&amp;/g, '&')}; frame-ancestors 'none'`;
  }
  const nonce = /<meta\s+name="csp-nonce"\s+content="([^"]*)"/i.exec(builtHtml)?.[1];
  return policyFor(builtHtml, env, { styleNonce: nonce, header: true });
}

/** The page's policy as a <meta>, with the toolkit's style nonce beside it, first in <head>. */
export function withPolicy(html: string, env: CspSettings, styleNonce: string): string {
  const policy = policyFor(html, env, { styleNonce });
  const tags =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />\n` +
    `    <meta name="csp-nonce" content="${escapeAttribute(styleNonce)}" />`;
  // A <meta> policy governs only what follows it: right after the charset.
  const withTags = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${tags}`);
  if (withTags === html)
    throw new Error('index.html has no <meta charset> to put the policy after');
  return withTags;
}

/** Every header a deployment sends, in the `_headers` file format of static hosts. */
export function staticHostHeaders(policy: string): string {
  const lines = Object.entries({ 'Content-Security-Policy': policy, ...SECURITY_HEADERS }).map(
    ([name, value]) => `  ${name}: ${value}`,
  );
  return `/*\n${lines.join('\n')}\n`;
}

/**
 * Writes the policy into the built index.html, once the page is final (its inline style
 * minified), so that the hashes are those of what the browser reads, and the headers for
 * a static host beside it (`_headers`); and sends them from the preview server. Not in development: the dev server injects inline
 * scripts of its own (the React refresh preamble), which a policy by hash would block.
 */
export function contentSecurityPolicyPlugin(env: CspSettings): Plugin {
  // Ionic's components write their styles at run time; they mark each with the nonce that
  // the page's <meta name="csp-nonce"> names. New for every build.
  const styleNonce = randomBytes(16).toString('base64');
  return {
    name: 'tovik-content-security-policy',
    enforce: 'post',
    apply: (_config, { command, isPreview }) => command === 'build' || Boolean(isPreview),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const html =
          typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        page.source = withPolicy(html, env, styleNonce);
        // The same headers, ready for a static host that reads them (Netlify, Cloudflare Pages).
        this.emitFile({
          type: 'asset',
          fileName: '_headers',
          source: staticHostHeaders(headerPolicy(page.source, env)),
        });
      },
    },
    configurePreviewServer(server) {
      const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
      let header: string | undefined;
      server.middlewares.use((_req, res, next) => {
        try {
          header ??= headerPolicy(readFileSync(page, 'utf8'), env);
          res.setHeader('Content-Security-Policy', header);
        } catch {
          // No build to serve: Vite answers that itself.
        }
        next();
      });
    },
  };
}
