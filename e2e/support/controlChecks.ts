import type { Page } from 'playwright-core';

import { injectAxe, type Finding } from './axeCheck';

/** The smallest comfortable touch target, in CSS pixels (= points). */
export const minimumTarget = 44;

/**
 * Runs in the page (as plain JavaScript, so that nothing the test's compiler adds reaches it):
 * every control a user can reach, with the name axe-core computes for it and its size.
 * Controls hidden from assistive technology, or not laid out, are left out.
 */
const readControls = `(() => {
  const selector = [
    'button', 'a[href]', 'input', 'textarea', 'select', '[role="button"]', '[role="tab"]',
    '[role="link"]', '[role="slider"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]',
    '[role="menuitem"]',
  ].join(',');
  window.axe.setup(document);
  try {
    return Array.from(document.querySelectorAll(selector)).flatMap((element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return [];
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      return [{
        where: element.getAttribute('data-testid') || element.outerHTML.slice(0, 120),
        name: window.axe.commons.text.accessibleText(element),
        width: box.width,
        height: box.height,
        // A link inside a sentence is exempt from the target size, as WCAG allows.
        inline: element.parentElement !== null && element.parentElement.closest('[dir="auto"]') !== null,
      }];
    });
  } finally {
    window.axe.teardown();
  }
})()`;

interface Control {
  readonly where: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly inline: boolean;
}

// Icon glyphs are private-use characters: a name made only of them says nothing.
const saysSomething = (name: string): boolean => /[\p{L}\p{N}]/u.test(name);

/** Controls without a spoken name, and controls smaller than 44 by 44 points. */
export async function controlFindings(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  const controls = (await page.evaluate(readControls)) as Control[];
  const unnamed = controls
    .filter((control) => !saysSomething(control.name))
    .map((control) => ({
      rule: 'unnamed control',
      where: control.where,
      detail: `its name is ${JSON.stringify(control.name)}`,
    }));
  const small = controls
    .filter(
      (control) =>
        !control.inline &&
        (control.width < minimumTarget - 0.5 || control.height < minimumTarget - 0.5),
    )
    .map((control) => ({
      rule: 'small touch target',
      where: control.where,
      detail: `${control.width.toFixed(1)} x ${control.height.toFixed(1)}`,
    }));
  return [...unnamed, ...small];
}
