import type { Page } from 'playwright-core';

import type { Finding } from './axeCheck';

/**
 * The largest system font scale of Android (200 %). Android and iOS grow every text by it while
 * icons keep their size; a browser has no such setting, so the page's texts are grown by hand.
 */
export const largestFontScale = 2;

/**
 * Grows every text, field and line height of the page by the scale, leaving icon glyphs alone.
 * A word too long for its line breaks, as Android's and iOS's text layout break it. Idempotent: a
 * text drawn since the last call grows too, one grown before keeps its size.
 */
const growTexts = (scale: number) => `(() => {
  const isIcon = (text) => /^[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}\\s]*$/u.test(text);
  const texts = Array.from(document.querySelectorAll('body *')).filter((element) =>
    element.matches('input, textarea') ||
    Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '' && !isIcon(node.textContent),
    ),
  );
  const sizes = texts.map((element) => {
    const style = getComputedStyle(element);
    return {
      element,
      fontSize: element.dataset.baseFontSize || style.fontSize,
      lineHeight: element.dataset.baseLineHeight || style.lineHeight,
    };
  });
  for (const { element, fontSize, lineHeight } of sizes) {
    element.dataset.baseFontSize = fontSize;
    element.dataset.baseLineHeight = lineHeight;
    element.style.fontSize = parseFloat(fontSize) * ${scale} + 'px';
    element.style.overflowWrap = 'anywhere';
    if (lineHeight !== 'normal') element.style.lineHeight = parseFloat(lineHeight) * ${scale} + 'px';
  }
  return texts.length;
})()`;

/**
 * Runs in the page: texts that are cut off (by their own line limit or by a clipping box around
 * them that does not scroll), and texts that lie over one another within one scrolling area.
 */
const readLayoutProblems = `(() => {
  const isIcon = (text) => /^[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}\\s]*$/u.test(text);
  const describe = (element) =>
    (element.closest('[data-testid]')?.getAttribute('data-testid') ?? '') + ' "' +
    (element.value || element.textContent || '').slice(0, 40) + '"';
  const scrolls = (element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY + getComputedStyle(element).overflowX);
  const scrollArea = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) if (scrolls(node)) return node;
    return document.body;
  };
  const texts = Array.from(document.querySelectorAll('body *')).filter((element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') return false;
    return Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '' && !isIcon(node.textContent),
    );
  });
  const problems = [];
  for (const element of texts) {
    const style = getComputedStyle(element);
    const cutOwn = style.overflow !== 'visible' && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
    if (cutOwn) { problems.push({ rule: 'clipped text', where: describe(element), detail: 'cut by its own line limit' }); continue; }
    const box = element.getBoundingClientRect();
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const clip = getComputedStyle(node);
      if (scrolls(node)) break;
      if (clip.overflowX !== 'hidden' && clip.overflowY !== 'hidden') continue;
      const outer = node.getBoundingClientRect();
      if (box.left < outer.left - 1 || box.right > outer.right + 1 || box.top < outer.top - 1 || box.bottom > outer.bottom + 1) {
        problems.push({ rule: 'clipped text', where: describe(element), detail: 'cut by ' + describe(node) });
        break;
      }
    }
  }
  // The lines of each text as drawn, not its box, which may hold empty space beside short lines.
  const lines = texts.map((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return { element, rects: Array.from(range.getClientRects()), area: scrollArea(element) };
  });
  // A line's box includes the space above and below its letters, which may touch a neighbour's.
  const overlaps = (a, b) => {
    const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 2 && height > 0.25 * Math.min(a.height, b.height);
  };
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i], b = lines[j];
      if (a.area !== b.area || a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (a.rects.some((line) => b.rects.some((other) => overlaps(line, other)))) {
        problems.push({ rule: 'overlapping texts', where: describe(a.element), detail: 'lies over ' + describe(b.element) });
      }
    }
  }
  return problems;
})()`;

/** Grows the page's texts to the largest font scale; call again after the page has changed. */
export async function growTextsToLargestScale(page: Page): Promise<void> {
  await page.evaluate(growTexts(largestFontScale));
  // Lets the layout, and what measures it, follow the new sizes.
  await page.waitForTimeout(500);
}

/** Clipped and overlapping texts on the page as it is now. */
export async function textLayoutFindings(page: Page): Promise<Finding[]> {
  return (await page.evaluate(readLayoutProblems)) as Finding[];
}
