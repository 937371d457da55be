import assert from 'node:assert/strict';
import { chromium } from 'playwright-core';
import { WORKED_EXPLANATIONS } from '../src/testing/workedExplanations';
import { describe } from 'node:test';
import { BASE_URL, page, openApp, byId, press, typeInto, choosePeriod, it } from './helpers';

describe('what is drawn', () => {
  const ACCENT_BLUE = 'rgb(143, 187, 234)';

  /** What a screen reader is told, whether the dot or tick shows inside its ring or box, and the fill. */
  async function drawnState(
    id: string,
  ): Promise<[checked: boolean, mark: boolean, filled: boolean]> {
    const control = byId(id);
    const isRadio = (await control.getAttribute('role')) === 'radio';
    const mark = byId(`${id}-${isRadio ? 'dot' : 'tick'}`);
    const filledPart = isRadio ? mark : byId(`${id}-box`);
    let markShows = false;
    if ((await mark.count()) === 1 && (await mark.isVisible())) {
      const own = await mark.boundingBox();
      const frame = await mark.locator('..').boundingBox();
      const opacity = await mark.evaluate((element) => getComputedStyle(element).opacity);
      markShows =
        !!own &&
        !!frame &&
        opacity !== '0' &&
        own.x >= frame.x &&
        own.y >= frame.y &&
        own.x + own.width <= frame.x + frame.width &&
        own.y + own.height <= frame.y + frame.height;
    }
    const filled =
      (await filledPart.count()) === 1 &&
      (await filledPart.evaluate((element) => getComputedStyle(element).backgroundColor)) ===
        ACCENT_BLUE;
    return [(await control.getAttribute('aria-checked')) === 'true', markShows, filled];
  }

  it('shows the dot of the chosen radio button and the tick of a ticked box, and none elsewhere', async () => {
    await openApp();
    const controls = [
      'calc-type-gross',
      'calc-type-net',
      'auto-allowances-checkbox',
      'uninsured-checkbox',
    ];
    const rounds: [presses: string[], chosen: string[]][] = [
      [[], ['calc-type-gross', 'auto-allowances-checkbox']],
      [['calc-type-net', 'auto-allowances-checkbox'], ['calc-type-net']],
      [
        ['calc-type-gross', 'uninsured-checkbox'],
        ['calc-type-gross', 'uninsured-checkbox'],
      ],
    ];
    for (const [presses, chosen] of rounds) {
      for (const id of presses) await press(id);
      const shown = [];
      for (const id of controls) shown.push([id, ...(await drawnState(id))]);
      assert.deepEqual(
        shown,
        controls.map((id) => [id, ...Array(3).fill(chosen.includes(id))]),
        `after ${presses.join(', ') || 'opening'}`,
      );
    }
  });

  it('highlights the current entry of an opened list, and only that one', async () => {
    await openApp();
    for (const chosen of ['over_60', 'foreigners']) {
      await press('category-selector');
      await byId(`category-option-${chosen}`).waitFor();
      await press(`category-option-${chosen}`);
      await byId(`category-option-${chosen}`).waitFor({ state: 'detached' });
      await press('category-selector');
      const options = page.getByRole('listbox').getByRole('option');
      const shown = [];
      for (const option of await options.all()) {
        shown.push([
          await option.getAttribute('data-testid'),
          await option.getAttribute('aria-selected'),
          await option.evaluate((element) => getComputedStyle(element).backgroundColor),
        ]);
      }
      const grey800 = 'rgb(66, 66, 66)';
      const clear = 'rgba(0, 0, 0, 0)';
      assert.deepEqual(
        shown,
        ['egyptians', 'over_60', 'foreigners'].map((value) => [
          `category-option-${value}`,
          String(value === chosen),
          value === chosen ? grey800 : clear,
        ]),
      );
      await page.keyboard.press('Escape');
      await byId('category-option-egyptians').waitFor({ state: 'detached' });
    }
  });

  it('lists every step of the worked 2019 case', async () => {
    const worked = WORKED_EXPLANATIONS.find((each) => each.period === '01-2020');
    assert.ok(worked);
    await openApp();
    await choosePeriod(worked.period);
    await typeInto('salary-input', worked.salary);
    await press('calculate-button');
    await press(page.getByRole('button', { name: 'Show calculation method' }));
    await byId('calc-step-grossSalary').waitFor();
    const items = page.getByRole('listitem');
    const shown = [];
    for (const item of await items.all()) shown.push(await item.textContent());
    assert.deepEqual(
      shown,
      worked.steps.map(([label, value]) => `${label}${value}`),
    );
  });
});

describe('the dark colour scheme', () => {
  it('draws the scroll bar of the opened steps dark where the browser shows scroll bars', async () => {
    // The tests' browser hides scroll bars: this one shows them as desktop browsers do.
    const showing = await chromium.launch({
      executablePath: process.env.E2E_CHROMIUM,
      ignoreDefaultArgs: ['--hide-scrollbars'],
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    try {
      const shown = await showing.newPage({ viewport: { width: 800, height: 600 } });
      await shown.goto(BASE_URL);
      await shown.getByTestId('salary-input').click();
      await shown.keyboard.type('10000');
      await shown.getByTestId('calculate-button').click();
      await shown.getByRole('button', { name: 'Show calculation method' }).click();
      await shown.getByTestId('calc-step-monthlyTax').waitFor();
      assert.equal(
        await shown.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
        'dark',
      );
      const bar = await shown.getByTestId('result-value-netAmount').evaluate((row) => {
        let scroller: HTMLElement | null = row as HTMLElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
          scroller = scroller.parentElement;
        }
        if (!scroller) return null;
        const box = scroller.getBoundingClientRect();
        const width = scroller.offsetWidth - scroller.clientWidth;
        return { x: box.right - width, y: box.top, width, height: box.height };
      });
      assert.ok(bar && bar.width >= 8, `a classic scroll bar is drawn: ${JSON.stringify(bar)}`);
      const picture = await shown.screenshot({ clip: bar });
      const brightest = await shown.evaluate(async (png) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d') as CanvasRenderingContext2D;
        drawing.drawImage(image, 0, 0);
        const { data } = drawing.getImageData(0, 0, image.width, image.height);
        let most = 0;
        for (let i = 0; i < data.length; i += 4)
          most = Math.max(most, data[i] ?? 0, data[i + 1] ?? 0);
        return most;
      }, picture.toString('base64'));
      // A light bar's track is near white (241); a dark one's thumb stays well below.
      assert.ok(brightest < 160, `the brightest pixel of the bar is ${brightest}`);
    } finally {
      await showing.close();
    }
  });
});
