import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';
import { DEFAULT_PERIOD } from '../src/calculations/calc2025';
import { calculateOnFreshForm, maximumWageText } from '../src/calculations/freshForm';
import { netCurve, NetCurve } from '../src/calculations/netCurve';
import { formatNumber } from '../src/services/formatNumber';
import { drawnCharts } from '../src/services/netCharts';
import { S } from '../src/language/generated/l10n';
import { GROSS_10000, SPLIT_OF_10000_LESS_300 } from '../src/testing/pictures';
import { byId, context, openApp, openPage, page, PHONE, press, typeInto, it } from './helpers';

/** Screenshots of each picture, to be looked at. */
const ARTIFACTS = path.resolve(__dirname, 'artifacts');

const { parts: PARTS, read: READ } = SPLIT_OF_10000_LESS_300;

/** The gap of black the bar keeps between its parts. */
const PART_GAP = 2;

function luminance(cssColour: string): number {
  const [r = 0, g = 0, b = 0] = (cssColour.match(/[\d.]+/g) ?? []).map(Number);
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of two CSS colours, as WCAG reckons it. */
function contrast(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

async function calculateInApp(language: 'en' | 'ar', deductions: string): Promise<void> {
  if (language === 'ar') await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
  await openApp();
  await typeInto('salary-input', '10000');
  await typeInto('deductions-input', deductions);
  assert.equal(await byId('deductions-input').inputValue(), deductions);
  await press('calculate-button');
}

/** A screenshot of what holds the element `levelsUp` levels above it, to be looked at. */
async function shoot(testID: string, levelsUp: number, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const holder = byId(testID).locator(Array(levelsUp).fill('..').join('/'));
  await holder.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

describe('where the gross goes', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`draws each part as wide as its share of the gross, to a pixel, from the ${language} reading start`, async () => {
      await calculateInApp(language, '300');
      const bar = byId('gross-split');
      await bar.waitFor();
      assert.equal(await bar.getAttribute('role'), 'img');
      assert.equal(await bar.getAttribute('aria-label'), READ[language]);
      const whole = await bar.boundingBox();
      assert.ok(whole);
      const drawable = whole.width - PART_GAP * (PARTS.length - 1);
      const total = PARTS.reduce((sum, [, cents]) => sum + cents, 0);
      const drawn = [];
      for (const [part, cents] of PARTS) {
        const box = await byId(`gross-split-${part}`).boundingBox();
        assert.ok(box, `${part} is drawn`);
        const expected = (cents / total) * drawable;
        assert.ok(
          Math.abs(box.width - expected) <= 1,
          `${part} is ${box.width} px wide, ${expected.toFixed(2)} px its share`,
        );
        drawn.push({ part, box });
      }
      // The net starts at the reading direction's start and the others follow it.
      const starts = drawn.map(({ box }) => (language === 'en' ? box.x : -(box.x + box.width)));
      assert.deepEqual(
        starts,
        [...starts].sort((a, b) => a - b),
      );
      const outer =
        language === 'en' ? drawn[0]?.box.x : (drawn[0]?.box.x ?? 0) + (drawn[0]?.box.width ?? 0);
      assert.ok(
        Math.abs((outer ?? 0) - (language === 'en' ? whole.x : whole.x + whole.width)) < 0.5,
      );

      const colours = [];
      for (const [part] of PARTS) {
        colours.push(
          await byId(`gross-split-${part}`).evaluate(
            (element) => getComputedStyle(element).backgroundColor,
          ),
        );
      }
      for (const [i, colour] of colours.entries()) {
        assert.ok(contrast(colour, 'rgb(0, 0, 0)') >= 3, `${colour} against black`);
        const next = colours[i + 1];
        if (next) assert.ok(contrast(colour, next) >= 3, `${colour} against ${next}`);
      }
      await shoot('gross-split', 1, `gross-split-${language}`);
    });
  }

  it('keeps each name of the legend apart from its amount, in Arabic on a 360 px phone', async () => {
    await openPage({ name: 'a 360×800 phone', viewport: { width: 360, height: 800 }, touch: true });
    await calculateInApp('ar', '300');
    await byId('gross-split').waitFor();
    const gaps = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="gross-split-legend-"]')].map((row) => {
        // The ink of each text of the row, from the left: share, amount, name.
        const texts = [...row.querySelectorAll('*')]
          .filter((element) => [...element.childNodes].some((node) => node.nodeType === 3))
          .map((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            return range.getBoundingClientRect();
          })
          .sort((a, b) => a.left - b.left);
        const [, amount, name] = texts;
        return (name?.left ?? 0) - (amount?.right ?? 0);
      }),
    );
    assert.equal(gaps.length, PARTS.length);
    for (const gap of gaps) assert.ok(gap >= 6, `a name ${gap.toFixed(1)} px from its amount`);
  });
});

describe('how the net grows', () => {
  /** The curve of the calculation the tests make, worked out by the engine outside the browser. */
  function curve(): NetCurve {
    const request = {
      ...GROSS_10000,
      periodCode: DEFAULT_PERIOD,
      insuranceWageText: maximumWageText(DEFAULT_PERIOD),
      deductionsText: '300',
    };
    return netCurve(request, calculateOnFreshForm(request)) as NetCurve;
  }

  /** How the yearly figures write a period's code: on one line, in its order in Arabic. */
  const periodText = (language: 'en' | 'ar') => (code: string) => {
    const unbroken = code.replace('-', '-\u2060');
    return language === 'ar' ? `\u2066${unbroken}\u2069` : unbroken;
  };

  for (const language of ['en', 'ar'] as const) {
    it(`loads its charts when the figures are first opened, drawn from engine runs, in ${language}`, async () => {
      const chunks: string[] = [];
      page.on('request', (request) => {
        if (/NetCharts[^/]*\.js$/.test(request.url())) chunks.push(request.url());
      });
      await calculateInApp(language, '300');
      await byId('gross-split').waitFor();
      await press('insights-button');
      await byId('net-chart').waitFor();
      // Fetched once, right after the form's first paint (parts loaded on demand), not again.
      assert.equal(chunks.length, 1, 'the charts come once, in a chunk of their own');

      // The browser draws the charts that the engine's runs give for a phone of this width.
      const charts = drawnCharts(
        curve(),
        await S.load({ languageCode: language }),
        (text) => formatNumber(text, language),
        periodText(language),
        { width: 0.91 * PHONE.width, fontSize: 0.03 * PHONE.width },
      );
      for (const chart of charts) {
        const shown = byId(`${chart.name}-chart`);
        assert.equal(await shown.getAttribute('role'), 'img');
        assert.equal(await shown.getAttribute('aria-label'), chart.description);
        const drawn = await shown
          .locator('path')
          .evaluateAll((paths) => paths.map((each) => each.getAttribute('d')));
        assert.deepEqual(
          drawn,
          chart.scene.marks.flatMap((mark) => (mark.kind === 'path' ? [mark.d] : [])),
        );
        const labels = await shown
          .locator('text')
          .evaluateAll((texts) => texts.map((each) => each.textContent));
        assert.deepEqual(
          labels,
          chart.scene.marks.flatMap((mark) => (mark.kind === 'text' ? [mark.text] : [])),
        );
        assert.ok(await page.getByRole('heading', { name: chart.title }).isVisible());
      }
      await shoot('net-chart', 2, `net-charts-${language}`);
    });
  }

  it('loads its charts from the offline copy, after one visit', async () => {
    await openApp();
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    await context.setOffline(true);
    await page.reload();
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    await press('insights-button');
    await byId('rate-chart').waitFor();
    assert.ok(await byId('net-chart').isVisible());
  });
});
