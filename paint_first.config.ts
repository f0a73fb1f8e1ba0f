// The app page's scripts are asked for once its frame has been painted: the frame and its
// picture come with the page, and their first paint does not share the connection and the main
// thread with the scripts of the first load, which follow a frame later.

import type { Plugin } from 'vite';
import { afterFirstFrame } from './src/platform/lifecycle/after_first_frame.ts';

const SCRIPT_OR_PRELOAD =
  /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="modulepreload"[^>]*>)\s*/g;

/** Runs in the page: the held tags go live after the first frame. */
const LOADER = `(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var held = document.getElementById('app-code').content.children;
    for (var i = 0; i < held.length; i++) {
      var tag = document.createElement(held[i].localName);
      for (var j = 0; j < held[i].attributes.length; j++) {
        tag.setAttribute(held[i].attributes[j].name, held[i].attributes[j].value);
      }
      document.head.appendChild(tag);
    }
  }
  ${afterFirstFrame('start')}
})();`;

/**
 * Moves the module scripts and the module preloads of `page` into an inert template that a
 * small script makes live after the first frame. The budget and the benchmarks read the same
 * tags inside the template.
 */
export function paintFirst(page = '/index.html'): Plugin {
  return {
    name: 'zel-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        if (path !== page) return html;
        const held = html.match(SCRIPT_OR_PRELOAD) ?? [];
        if (!held.some((tag) => tag.includes('<script'))) {
          throw new Error(`${page} has no module script to hold back`);
        }
        const template = `<template id="app-code">\n${held.map((tag) => `      ${tag.trim()}`).join('\n')}\n    </template>`;
        return html
          .replace(SCRIPT_OR_PRELOAD, '')
          .replace(/\s*<\/body>/, `\n    ${template}\n    <script>${LOADER}</script>\n  </body>`);
      },
    },
  };
}
