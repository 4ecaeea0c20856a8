// What the journey benches read inside the page, in the page's own clock (navigation start is 0).
// Strings, so the script runner's helpers for named functions do not follow them into the page.
import type { Page } from 'playwright-core';

// Installed before any of the page's scripts: the first frame after a person's key or click, the
// moment of a press, and a watch for the card's photo fully shown (loaded, every fade over).
export const answerProbe = `
(() => {
  const bench = (window.__bench = { answered: {}, waiting: {} });
  const answer = (name) => (event) => {
    if (!event.isTrusted || bench.answered[name] !== undefined || bench.waiting[name]) return;
    bench.waiting[name] = true;
    requestAnimationFrame((time) => (bench.answered[name] = time));
  };
  document.addEventListener('input', answer('key'), true);
  document.addEventListener('click', answer('click'), true);
  document.addEventListener('pointerdown', (event) => {
    if (event.isTrusted) bench.pressedAt ??= performance.now();
  }, true);
  const opacity = (node) => {
    let shown = 1;
    for (let at = node; at instanceof Element; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || style.display === 'none') return 0;
      shown *= Number(style.opacity);
    }
    return shown;
  };
  // an <img> loaded and opaque, or a picture drawn as a loaded background
  bench.photoIn = (root) => {
    for (const img of root.querySelectorAll('img')) {
      if (img.complete && img.naturalWidth > 0 && opacity(img) === 1) return img.currentSrc || img.src;
    }
    for (const node of root.querySelectorAll('div')) {
      const background = getComputedStyle(node).backgroundImage;
      const url = /^url\\("?(.*?)"?\\)$/.exec(background);
      if (url && opacity(node) === 1) return url[1];
    }
    return undefined;
  };
  // the card is the first control that opens the profile; its details button is the other
  bench.card = () => document.querySelector('[aria-keyshortcuts="ArrowUp Enter"]');
  // stamps the first frame whose card shows a photo other than \`before\`
  bench.watchPhoto = (before) => {
    bench.photo = undefined;
    const look = (time) => {
      const card = bench.card();
      const url = card && bench.photoIn(card);
      if (url && url !== before) bench.photo = { url, time };
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  // what sits on top at an element's centre is the element itself: nothing covers it
  bench.uncovered = (node) => {
    if (!node) return undefined;
    const box = node.getBoundingClientRect();
    if (!box.width || !box.height) return undefined;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const top = document.elementFromPoint(x, y);
    return top && (top === node || node.contains(top)) ? { x, y } : undefined;
  };
})();
`;

type Spot = { x: number; y: number };

// Waits, frame by frame, until `find` (an expression over `window.__bench`) gives a spot to press.
export async function spotWhen(page: Page, find: string): Promise<Spot> {
  const handle = await page.waitForFunction(find, undefined, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as Spot;
}

export async function benchValue<T>(page: Page, expression: string): Promise<T> {
  const handle = await page.waitForFunction(expression, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as T;
}

export const logInField = `window.__bench.uncovered(document.querySelector('input[placeholder="Email Address"]'))`;
export const bareText = `window.__bench.uncovered([...document.querySelectorAll('div')].find((node) => node.childElementCount === 0 && node.textContent === 'Hello'))`;
// the card answers only once its photo is in
export const cardWithPhoto = `(() => { const card = window.__bench.card(); return card && window.__bench.photoIn(card) && window.__bench.uncovered(card); })()`;
export const passButton = `window.__bench.uncovered(document.querySelector('[aria-label="Pass"]'))`;
export const shownPhoto = `(() => { const card = window.__bench.card(); return card && window.__bench.photoIn(card); })()`;
