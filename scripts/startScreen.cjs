'use strict';
/**
 * The web page's start screen: while the app's code still loads, the page draws the home's first
 * slide itself, from the slide list its head asks for (scripts/preload-api.mjs), at the very
 * place and size where the home's slider draws it, with the same address, so the browser fetches
 * the picture once. It lies in a layer of its own outside the app's root, lets every tap through,
 * and the app takes it away (src/screens/showcase/startScreen.ts) once its own first slide has
 * loaded and been drawn, or at once when it shows anything else.
 *
 * The functions here run in the page as they are written (their text goes into index.html), so
 * they use nothing but the browser and their arguments.
 */

/**
 * Where the home draws its first slide in a browser (src/screens/showcase/HomeScreen.tsx and the
 * shell's column; HomeScreen.test.tsx checks these against the app's own styles).
 */
const HOME_SLIDE = {
  /** The widest column the app draws in (WEB_COLUMN_WIDTH). */
  column: 480,
  /** The home's padding around its content. */
  padding: 15,
  /** From the column's top to the slider: the padding, then the header bar with its margins. */
  top: 95,
  /** The slide's height as a share of the column's width. */
  heightShare: 0.46,
  /** The corners of a slide that reacts to a tap. */
  radius: 5,
  /** Around the column in a wide window (Colors.webPage), and the column's own (the light theme's). */
  pageColor: '#e9e9ec',
  columnColor: '#ffffff',
};

/**
 * The first slide's box in the page: `windowWidth` is the width the app measures at start (the
 * visual viewport's, rounded), `pageWidth` the page's. The slide is `pictureWidth` wide and shows
 * through the slider's strip, `width` wide, from its start.
 */
function startSlideBox(rule, windowWidth, pageWidth) {
  const device = Math.min(windowWidth, rule.column);
  const column = Math.min(pageWidth, rule.column);
  const content = Math.min(column, device);
  const left = (pageWidth - column) / 2 + (column - content) / 2 + rule.padding;
  return {
    left: left,
    top: rule.top,
    width: device - 2 * rule.padding,
    height: Math.round(rule.heightShare * device),
    pictureWidth: device,
    radius: rule.radius,
  };
}

/**
 * The first slide's picture address from the slide list's answer, resolved against the page as
 * the browser resolves the app's picture; undefined unless the answer is a 200 whose text is a
 * JSON list of slide records (each an object with an `image`), the first one's `image` is a
 * text, and the address is http(s).
 */
function firstSlideAddress(status, text, base) {
  if (status !== 200 || typeof text !== 'string') return undefined;
  let list;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length === 0) return undefined;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (item === null || typeof item !== 'object' || !('image' in item)) return undefined;
  }
  const image = list[0].image;
  if (typeof image !== 'string' || image === '') return undefined;
  let url;
  try {
    url = new URL(image, base);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * Asks for the slide list (the app's own request: its credentials mode, past the HTTP cache) and
 * keeps the answer under `names.answers` for the app. On the home's address it then draws the
 * first slide in a layer of its own, once the picture has loaded and decoded; nothing when the
 * list fails or holds no slide, the picture fails, or the app has ended the start screen.
 */
function startPage(win, url, credentials, names, rule, homePath) {
  const answers = (win[names.answers] = win[names.answers] || {});
  const early = (answers[url] = {});
  early.settled = win
    .fetch(url, { credentials: credentials, cache: 'no-store' })
    .then(function (reply) {
      return reply.text().then(function (text) {
        early.status = reply.status;
        early.text = text;
      });
    })
    .catch(function () {});
  if (win.location.pathname !== homePath) return;
  const doc = win.document;
  const start = (win[names.start] = { ended: false, layer: null });
  early.settled.then(function () {
    const address = firstSlideAddress(early.status, early.text, doc.baseURI);
    if (address === undefined || start.ended) return;
    const picture = doc.createElement('img');
    picture.alt = '';
    picture.decoding = 'async';
    picture.fetchPriority = 'high';
    picture.src = address;
    const show = () => {
      // The page's script runs first in its head: the body may still be on its way.
      if (!doc.body) return doc.addEventListener('readystatechange', show, { once: true });
      // Once the app has drawn, its own slide loads with this one: nothing to draw ahead of it.
      const root = doc.getElementById('root');
      if (start.ended || (root && root.firstChild)) return;
      const page = doc.documentElement.clientWidth;
      const box = startSlideBox(rule, windowWidth(win), page);
      // Beneath everything: the page's and the column's colours, as the app draws them.
      const backdrop = doc.createElement('div');
      const columnWidth = Math.min(page, rule.column);
      fill(backdrop.style, { position: 'fixed', zIndex: '-1', top: '0px', bottom: '0px' });
      fill(backdrop.style, { left: '0px', right: '0px', background: rule.pageColor });
      const column = doc.createElement('div');
      fill(column.style, {
        position: 'absolute',
        top: '0px',
        bottom: '0px',
        background: rule.columnColor,
      });
      fill(column.style, { left: (page - columnWidth) / 2 + 'px', width: columnWidth + 'px' });
      backdrop.appendChild(column);
      // Over the app, where its slider draws the first slide, letting every tap through.
      const layer = doc.createElement('div');
      fill(layer.style, { position: 'fixed', zIndex: '2147483647', pointerEvents: 'none' });
      fill(layer.style, { overflow: 'hidden', left: box.left + 'px', top: box.top + 'px' });
      fill(layer.style, { width: box.width + 'px', height: box.height + 'px' });
      const slide = doc.createElement('div');
      fill(slide.style, { position: 'absolute', left: '0px', top: '0px', overflow: 'hidden' });
      fill(slide.style, { width: box.pictureWidth + 'px', height: box.height + 'px' });
      slide.style.borderRadius = box.radius + 'px';
      fill(picture.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
      slide.appendChild(picture);
      layer.appendChild(slide);
      const screen = doc.createElement('div');
      screen.id = names.layer;
      screen.setAttribute('aria-hidden', 'true');
      screen.appendChild(backdrop);
      screen.appendChild(layer);
      doc.body.appendChild(screen);
      start.layer = screen;
    };
    picture.decode().then(show, function () {});
  });

  function windowWidth(w) {
    const view = w.visualViewport;
    return view ? Math.round(view.width * view.scale) : w.document.documentElement.clientWidth;
  }

  function fill(style, values) {
    for (const key in values) style[key] = values[key];
  }
}

module.exports = { HOME_SLIDE, startSlideBox, firstSlideAddress, startPage };
