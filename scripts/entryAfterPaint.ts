import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/*
 * The page paints its splash from the HTML alone. A module script named in the page is
 * fetched at once and, on a fast connection, evaluated before the first frame: the frame then
 * waits for the script, and a page load measured on a slow network counts the script's whole
 * download before the splash. So the built page names its entry on a small inline script that
 * asks for it only once the splash's first frame is out. The page's manifest (whose icons the
 * browser fetches too) waits in a template until then, for the same reason, and its icon is
 * written into the page (a page without one has the browser ask for /favicon.ico instead).
 */

/** How many of the shell's scripts the loader preloads in each task. */
export const PRELOADS_PER_TASK = 4;

/**
 * Starts the entry named in its own `data-entry`, and adds what the page's
 * `<template data-after-paint>` holds, once the page reports its first paint. It
 * waits for no frame or timer of its own (a test's clock may hold those): a hidden page, which
 * paints nothing, starts at once, and so does a browser that reports no paints; a second
 * stands in for a paint that is never reported.
 *
 * With the entry it preloads the scripts named in `data-splash` (what the entry imports to show
 * the app's splash), and then those in `data-preload` (the shell's), a few in each task: each
 * preload the page adds starts a request there and then, and the whole shell's at once would
 * hold the thread for long.
 */
export const ENTRY_LOADER =
  '(function(){var d=document,s=d.currentScript,P=window.PerformanceObserver,' +
  'list=function(n){return (s.getAttribute(n)||"").split(" ").filter(Boolean)},' +
  'add=function(h){var k=d.createElement("link");k.rel="modulepreload";k.crossOrigin="";k.href=h;d.head.appendChild(k)},' +
  'go=function(){if(!s)return;' +
  'var m=d.createElement("script");m.type="module";m.crossOrigin="";m.src=s.getAttribute("data-entry");' +
  'var t=d.querySelector("template[data-after-paint]");if(t)d.head.appendChild(t.content);' +
  'd.head.appendChild(m);list("data-splash").forEach(add);var l=list("data-preload"),i=0;s=null;' +
  'if(typeof MessageChannel!=="function")return l.forEach(add);var c=new MessageChannel();' +
  `c.port1.onmessage=function(){for(var n=i+${PRELOADS_PER_TASK};i<n&&i<l.length;i++)add(l[i]);` +
  'if(i<l.length)c.port2.postMessage(0);else c.port1.close()};c.port2.postMessage(0)};' +
  'if(d.hidden||!P||(P.supportedEntryTypes||[]).indexOf("paint")<0)return go();' +
  'var o=new P(function(){o.disconnect();go()});o.observe({type:"paint",buffered:true});' +
  'd.addEventListener("visibilitychange",go,{once:true});setTimeout(go,1000)})()';

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;
/** The link that asks for the page's manifest. */
const AFTER_PAINT_LINK = /<link\s+rel="manifest"[^>]*>\s*/g;
/** The page's SVG icon, served from the public folder. */
const SVG_ICON = /(<link\s+rel="icon"\s+href=")\/([\w-]+\.svg)(")/;

/** The page with its SVG icon written into it as a data address, when the file is there. */
export function inlineIconHtml(html: string, publicDir: string): string {
  return html.replace(SVG_ICON, (tag, head: string, file: string, tail: string) => {
    const path = join(publicDir, file);
    if (!existsSync(path)) return tag;
    const svg = readFileSync(path, 'utf8');
    return `${head}data:image/svg+xml,${encodeURIComponent(svg)}${tail}`;
  });
}

/** The scripts the loader preloads with the entry (see `ENTRY_LOADER`). */
export interface StartScripts {
  splash: string[];
  shell: string[];
}

/**
 * The built page with its entry script started by the loader instead of named outright, its
 * manifest link kept in a template for the loader to add, and the scripts the loader preloads
 * named on it.
 */
export function entryAfterPaintHtml(
  html: string,
  scripts: StartScripts = { splash: [], shell: [] },
): string {
  const entries = [...html.matchAll(ENTRY_TAG)];
  if (entries.length !== 1) {
    throw new Error(`index.html should name one entry script, found ${entries.length}`);
  }
  const named = (attribute: string, files: string[]) =>
    files.length ? ` ${attribute}="${files.join(' ')}"` : '';
  const links = [...html.matchAll(AFTER_PAINT_LINK)].map((m) => m[0].trim());
  const template = links.length
    ? `<template data-after-paint>${links.join('')}</template>\n    `
    : '';
  return html
    .replace(AFTER_PAINT_LINK, '')
    .replace(
      ENTRY_TAG,
      (_tag, src: string) =>
        `${template}<script data-entry="${src}"${named('data-splash', scripts.splash)}` +
        `${named('data-preload', scripts.shell)}>${ENTRY_LOADER}</script>`,
    );
}

/**
 * Writes the loader into the built page (the policy plugin then hashes it with the rest), with
 * the scripts `startScripts` finds in the build for it to preload.
 */
export function entryAfterPaintPlugin(startScripts: (bundle: object) => StartScripts): Plugin {
  let publicDir = '';
  return {
    name: 'tovik:entry-after-paint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        inlineIconHtml(
          entryAfterPaintHtml(html, bundle ? startScripts(bundle) : undefined),
          publicDir,
        ),
    },
  };
}
