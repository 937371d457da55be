import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { Locator } from 'playwright-core';
import { page, openPage, openApp, byId, press, RESULT_FIELDS, it } from './helpers';

const WINDOWS = [
  { name: 'a 1366×768 window at 200% zoom', viewport: { width: 683, height: 384 }, touch: false },
  { name: 'an 800×360 landscape window', viewport: { width: 800, height: 360 }, touch: true },
];

/** The texts drawn in a box that reach out of it, each with the box's and its own edges. */
async function textsOutside(box: Locator): Promise<string[]> {
  return box.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const outside: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        const inside =
          line.left >= outer.left - 0.5 &&
          line.right <= outer.right + 0.5 &&
          line.top >= outer.top - 0.5 &&
          line.bottom <= outer.bottom + 0.5;
        if (!inside) {
          outside.push(
            `"${node.textContent}" ${Math.round(line.top)}–${Math.round(line.bottom)} in ` +
              `${Math.round(outer.top)}–${Math.round(outer.bottom)}`,
          );
        }
      }
    }
    return outside;
  });
}

async function height(box: Locator): Promise<number> {
  return (await box.boundingBox())?.height ?? 0;
}

const FIELDS = ['salary-input', 'exemptions-input', 'deductions-input', 'insurance-wage-input'];
const CONTROLS = [
  'period-selector',
  'category-selector',
  'auto-allowances-checkbox',
  'uninsured-checkbox',
  'calc-type-gross',
  'calc-type-net',
];

describe('short windows and 200% zoom', () => {
  for (const window of WINDOWS) {
    for (const language of ['en', 'ar'] as const) {
      it(`keep every text inside its field on ${window.name} in ${language}`, async () => {
        await openPage(window);
        await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
        await openApp();
        const boxes: [string, Locator][] = [
          ...FIELDS.map((id): [string, Locator] => [id, byId(id).locator('..')]),
          ...CONTROLS.map((id): [string, Locator] => [id, byId(id)]),
        ];
        for (const [id, box] of boxes) {
          await box.scrollIntoViewIfNeeded();
          assert.ok((await height(box)) >= 48, `${id} is ${await height(box)} px high`);
          assert.deepEqual(await textsOutside(box), [], id);
        }
        // A long amount stays whole inside its field.
        await press('auto-allowances-checkbox');
        for (const id of FIELDS) {
          await press(id);
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.type('12345678.25');
          const cut = await byId(id).evaluate(
            (input) => (input as HTMLInputElement).scrollWidth > input.clientWidth,
          );
          assert.equal(cut, false, `${id} shows its whole text`);
        }

        await press('calculate-button');
        await byId('result-value-netAmount').waitFor();
        for (const id of ['result-caption', ...RESULT_FIELDS.map((f) => `result-row-${f}`)]) {
          await byId(id).scrollIntoViewIfNeeded();
          assert.deepEqual(await textsOutside(byId(id)), [], id);
        }
      });
    }
  }
});
