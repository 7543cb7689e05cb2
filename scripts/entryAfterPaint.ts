import type { Plugin } from 'vite';

/*
 * The page paints its splash from the HTML alone. A module script named in the page is
 * fetched at once and, on a fast connection, evaluated before the first frame: the frame then
 * waits for the script, and a page load measured on a slow network counts the script's whole
 * download before the splash. So the built page names its entry on a small inline script that
 * asks for it only once the splash's first frame is out.
 */

/**
 * Starts the entry named in its own `data-entry` once the page has painted a frame: a
 * frame's callbacks run before its paint, the timer after it. A hidden page paints no
 * frames, so it starts at once there, or when it is hidden before its first frame.
 */
export const ENTRY_LOADER =
  '(function(){var d=document,s=d.currentScript,go=function(){if(!s)return;var m=d.createElement("script");' +
  'm.type="module";m.crossOrigin="";m.src=s.getAttribute("data-entry");d.head.appendChild(m);s=null};' +
  'if(d.hidden)go();else{requestAnimationFrame(function(){setTimeout(go,0)});' +
  'd.addEventListener("visibilitychange",go,{once:true})}})()';

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/** The built page with its entry script started by the loader instead of named outright. */
export function entryAfterPaintHtml(html: string): string {
  const entries = [...html.matchAll(ENTRY_TAG)];
  if (entries.length !== 1) {
    throw new Error(`index.html should name one entry script, found ${entries.length}`);
  }
  return html.replace(
    ENTRY_TAG,
    (_tag, src: string) => `<script data-entry="${src}">${ENTRY_LOADER}</script>`,
  );
}

/** Writes the loader into the built page (the policy plugin then hashes it with the rest). */
export function entryAfterPaintPlugin(): Plugin {
  return {
    name: 'tovik:entry-after-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: entryAfterPaintHtml },
  };
}
