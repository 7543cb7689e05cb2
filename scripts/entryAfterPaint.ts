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

/**
 * Starts the entry named in its own `data-entry`, and adds what the page's
 * `<template data-after-paint>` holds, once the page reports its first paint. It
 * waits for no frame or timer of its own (a test's clock may hold those): a hidden page, which
 * paints nothing, starts at once, and so does a browser that reports no paints; a second
 * stands in for a paint that is never reported.
 */
export const ENTRY_LOADER =
  '(function(){var d=document,s=d.currentScript,P=window.PerformanceObserver,go=function(){if(!s)return;' +
  'var m=d.createElement("script");m.type="module";m.crossOrigin="";m.src=s.getAttribute("data-entry");' +
  'var t=d.querySelector("template[data-after-paint]");if(t)d.head.appendChild(t.content);' +
  'd.head.appendChild(m);s=null};' +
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

/**
 * The built page with its entry script started by the loader instead of named outright, and
 * its manifest link kept in a template for the loader to add.
 */
export function entryAfterPaintHtml(html: string): string {
  const entries = [...html.matchAll(ENTRY_TAG)];
  if (entries.length !== 1) {
    throw new Error(`index.html should name one entry script, found ${entries.length}`);
  }
  const links = [...html.matchAll(AFTER_PAINT_LINK)].map((m) => m[0].trim());
  const template = links.length
    ? `<template data-after-paint>${links.join('')}</template>\n    `
    : '';
  return html
    .replace(AFTER_PAINT_LINK, '')
    .replace(
      ENTRY_TAG,
      (_tag, src: string) => `${template}<script data-entry="${src}">${ENTRY_LOADER}</script>`,
    );
}

/** Writes the loader into the built page (the policy plugin then hashes it with the rest). */
export function entryAfterPaintPlugin(): Plugin {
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
      handler: (html) => inlineIconHtml(entryAfterPaintHtml(html), publicDir),
    },
  };
}
