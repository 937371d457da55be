import assert from 'node:assert/strict';
import { describe } from 'node:test';
import {
  SMALL_PHONE,
  DESKTOP,
  page,
  openPage,
  openApp,
  byId,
  press,
  typeInto,
  focusedTestId,
  text,
  checked,
  switchLanguage,
  contrastOnBlack,
  beforeEach,
  it,
} from './helpers';

describe('the keyboard alone', () => {
  beforeEach(async () => {
    await openPage(DESKTOP);
  });

  /** Waits until a list or menu has opened (it takes keys once shown) with the focus on an entry. */
  async function openedOn(role: 'option' | 'menuitem'): Promise<void> {
    await page.locator('[role="dialog"]').waitFor();
    await page.waitForFunction((r) => document.activeElement?.getAttribute('role') === r, role);
  }

  it('stops once on each control, in order', async () => {
    await openApp();
    const stops: (string | null)[] = [];
    for (let i = 0; i < 11; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedTestId());
    }
    assert.deepEqual(stops, [
      'clear-button',
      'calculate-button',
      'menu-button',
      'period-selector',
      'salary-input',
      'calc-type-gross',
      'exemptions-input',
      'deductions-input',
      'auto-allowances-checkbox',
      'uninsured-checkbox',
      'category-selector',
    ]);
  });

  it('works the radio buttons with the arrows and the check boxes with Space', async () => {
    await openApp();
    await byId('calc-type-gross').focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await checked('calc-type-net'), 'true');
    assert.equal(await focusedTestId(), 'calc-type-net');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await checked('calc-type-gross'), 'true');
    // A screen reader's cursor can rest on the other button.
    await byId('calc-type-net').focus();
    await page.keyboard.press('Space');
    assert.equal(await checked('calc-type-net'), 'true');
    await byId('calc-type-gross').focus();
    await page.keyboard.press('Enter');
    assert.equal(await checked('calc-type-gross'), 'true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'auto-allowances-checkbox');
    await page.keyboard.press('Space');
    assert.equal(await checked('auto-allowances-checkbox'), 'false');
    assert.equal(await byId('insurance-wage-input').isEditable(), true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    assert.equal(await checked('uninsured-checkbox'), 'true');
    assert.equal(await byId('insurance-wage-input').inputValue(), '0');
  });

  it('opens a list on its current entry, moves with the arrows and returns to its button', async () => {
    await openApp();
    await byId('period-selector').focus();
    await page.keyboard.press('Space');
    await openedOn('option');
    assert.equal(await focusedTestId(), 'period-option-01-2027');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedTestId(), 'period-option-03-2024');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !document.querySelector('[role="listbox"]'));
    assert.equal(await text('period-selector'), '03-2024');
    assert.equal(await focusedTestId(), 'period-selector');

    await page.keyboard.press('Enter');
    await openedOn('option');
    assert.equal(await focusedTestId(), 'period-option-03-2024');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[role="listbox"]'));
    assert.equal(await text('period-selector'), '03-2024');
    assert.equal(await focusedTestId(), 'period-selector');
  });

  it('opens the menu on its first entry and Escape returns to the menu button', async () => {
    await openApp();
    await byId('menu-button').focus();
    await page.keyboard.press('Enter');
    await openedOn('menuitem');
    // The browser's own entry, the payroll file page, comes first.
    assert.equal(await focusedTestId(), 'payroll-menu-item');
    await page.keyboard.press('End');
    assert.equal(await focusedTestId(), 'menu-item-lang');
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedTestId(), 'menu-item-privacy');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[role="menu"]'));
    assert.equal(await focusedTestId(), 'menu-button');
  });
});

describe('screen readers', () => {
  it('find the language, the direction and the title on the document', async () => {
    const documentInfo = () =>
      page.evaluate(() => [
        document.documentElement.lang,
        document.documentElement.dir,
        document.title,
      ]);
    await openApp();
    assert.deepEqual(await documentInfo(), ['en', 'ltr', 'Vardel']);
    await switchLanguage();
    await page.getByText('الراتب الشهرى').waitFor();
    assert.deepEqual(await documentInfo(), ['ar', 'rtl', 'Vardel']);
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    await byId('result-value-netAmount').waitFor();
    assert.deepEqual(await documentInfo(), ['ar', 'rtl', 'Vardel']);
  });

  it('read the lists as list boxes with the current option selected', async () => {
    await openApp();
    await press('category-selector');
    const listbox = page.getByRole('listbox');
    assert.equal(await listbox.getByRole('option').count(), 3);
    const current = listbox.getByRole('option', { selected: true });
    assert.equal(await current.getAttribute('aria-label'), 'Egyptians and their equivalents');
  });

  it('read each result row as one label and value, and name every icon button in Arabic', async () => {
    await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
    await openApp();
    for (const name of ['مسح', 'احسب', 'القائمة']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    await byId('result-value-netAmount').waitFor();
    assert.equal(await page.getByRole('row', { name: 'صافى 8,505.68' }).count(), 1);
    assert.equal(await page.getByRole('row').count(), 8);
    for (const name of ['رجوع', 'تجدنا على الفيس بوك', 'موقعنا على الويب', 'مشاركة']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
  });
});

describe('touch targets', () => {
  it('take taps over 48×48 at least, drawn as before', async () => {
    await openPage(SMALL_PHONE);
    await openApp();
    const targets = ['calc-type-gross', 'calc-type-net', 'clear-button', 'calculate-button'];
    for (const id of [...targets, 'menu-button']) {
      const box = await byId(id).boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${id}: ${JSON.stringify(box)}`);
    }
    const salary = await byId('salary-input').boundingBox();
    const net = await byId('calc-type-net').boundingBox();
    assert.ok(salary && net);
    assert.ok(Math.abs(net.y + net.height / 2 - (salary.y + salary.height / 2)) < 2, 'centred');
    // Just inside the lower edge of the target, outside the row that holds the button.
    await page.touchscreen.tap(net.x + net.width / 2, net.y + net.height - 2);
    assert.equal(await checked('calc-type-net'), 'true');
  });
});

describe('a desktop window', () => {
  it('is black around the phone-wide frame, and a modal dims all of it', async () => {
    await openPage(DESKTOP);
    await openApp();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    const frame = await byId('salary-input').boundingBox();
    assert.ok(frame && frame.x > 300, 'the form stays phone-wide in the middle');
    await press('menu-button');
    assert.deepEqual(await byId('modal-backdrop').boundingBox(), {
      x: 0,
      y: 0,
      width: DESKTOP.viewport.width,
      height: DESKTOP.viewport.height,
    });
  });
});

describe('the focus between the screens', () => {
  async function focusedHeading(): Promise<string | null> {
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    return page.evaluate(() => document.activeElement?.textContent ?? null);
  }

  async function focusOn(id: string): Promise<void> {
    await page.waitForFunction((testId) => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      return element !== null && document.activeElement === element;
    }, id);
  }

  it('moves to the result heading after Calculate and back to Calculate after Back', async () => {
    await openPage(DESKTOP);
    await openApp();
    await typeInto('salary-input', '10000');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(), 'calculate-button');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHeading(), 'Salary calculation result');
    // On from the heading with the keyboard: the Payslip button, then the steps' button.
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'payslip-button');
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'show-calc-button');

    await byId('back-button').focus();
    await page.keyboard.press('Enter');
    await focusOn('calculate-button');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHeading(), 'Salary calculation result');
    await page.goBack();
    await focusOn('calculate-button');
  });

  it('does the same on a phone in Arabic', async () => {
    await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
    await openApp();
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    assert.equal(await focusedHeading(), 'نتيجة حساب الراتب');
    await press('back-button');
    await focusOn('calculate-button');
  });
});

describe('the arrow keys in the Gross/Net group', () => {
  for (const [language, leftmost] of [
    ['en', 'calc-type-gross'],
    ['ar', 'calc-type-net'],
  ] as const) {
    it(`move to the button on the arrow's side, if any, in ${language}`, async () => {
      await openPage(DESKTOP);
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      const gross = (await byId('calc-type-gross').boundingBox())?.x ?? 0;
      const net = (await byId('calc-type-net').boundingBox())?.x ?? 0;
      const [left, right] =
        gross < net ? ['calc-type-gross', 'calc-type-net'] : ['calc-type-net', 'calc-type-gross'];
      assert.equal(left, leftmost, 'the buttons are laid out from the leading side');
      await byId(left).click();
      await byId(left).focus();
      for (const [key, reached] of [
        ['ArrowLeft', left],
        ['ArrowRight', right],
        ['ArrowRight', right],
        ['ArrowLeft', left],
      ] as const) {
        await page.keyboard.press(key);
        assert.equal(await focusedTestId(), reached, key);
        assert.equal(await checked(reached), 'true', key);
      }
    });
  }
});

describe('names for assistive technology', () => {
  for (const [language, names] of [
    [
      'en',
      {
        layers: ['Menu', 'Start from', 'Employee category'],
        group: 'Salary type',
        heading: 'Salary calculation result',
      },
    ],
    [
      'ar',
      {
        layers: ['القائمة', 'بداية من', 'فئة العامل'],
        group: 'نوع الراتب',
        heading: 'نتيجة حساب الراتب',
      },
    ],
  ] as const) {
    it(`name the menu and lists, the Gross/Net group and the result screen in ${language}`, async () => {
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      for (const [opener, name] of [
        ['menu-button', names.layers[0]],
        ['period-selector', names.layers[1]],
        ['category-selector', names.layers[2]],
      ] as const) {
        await press(opener);
        // The layer the browser draws the opened menu or list in is a dialog of that name.
        const layer = page.getByRole('dialog', { name, exact: true });
        await layer.waitFor();
        assert.equal(await page.getByRole('dialog').count(), 1, opener);
        await page.keyboard.press('Escape');
        await layer.waitFor({ state: 'detached' });
      }
      assert.equal(await page.getByRole('radiogroup', { name: names.group }).count(), 1);
      await typeInto('salary-input', '10000');
      await press('calculate-button');
      await byId('result-value-netAmount').waitFor();
      const heading = page.getByRole('heading', { name: names.heading, exact: true });
      assert.equal(await heading.count(), 1);
    });
  }
});

describe('the focus ring of a field', () => {
  async function outlineOf(id: string): Promise<{ style: string; width: number; colour: string }> {
    return byId(id).evaluate((input) => {
      const frame = getComputedStyle(input.parentElement as HTMLElement);
      return {
        style: frame.outlineStyle,
        width: parseFloat(frame.outlineWidth),
        colour: frame.outlineColor,
      };
    });
  }

  it('shows on keyboard focus at 3:1 against black, and not on a click or a tap', async () => {
    await openPage(DESKTOP);
    await openApp();
    await byId('period-selector').focus();
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'salary-input');
    const ring = await outlineOf('salary-input');
    assert.equal(ring.style, 'solid');
    assert.ok(ring.width >= 2, `${ring.width}px wide`);
    assert.ok(contrastOnBlack(ring.colour) >= 3, ring.colour);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'exemptions-input');
    assert.equal((await outlineOf('exemptions-input')).style, 'solid');
    assert.equal((await outlineOf('salary-input')).style, 'none', 'left behind');

    await byId('deductions-input').click();
    assert.equal(await focusedTestId(), 'deductions-input');
    assert.equal((await outlineOf('deductions-input')).style, 'none', 'a click');

    await openPage(SMALL_PHONE);
    await openApp();
    await press('salary-input');
    assert.equal(await focusedTestId(), 'salary-input');
    assert.equal((await outlineOf('salary-input')).style, 'none', 'a tap');
  });
});

describe('the focus ring of the selectors', () => {
  it('is the fields’ ring on keyboard focus, and goes with the focus', async () => {
    await openPage(DESKTOP);
    await openApp();
    const ringOf = (id: string) =>
      byId(id).evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
          colour: style.outlineColor,
        };
      });
    await byId('uninsured-checkbox').focus();
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'category-selector');
    const ring = await ringOf('category-selector');
    assert.equal(ring.style, 'solid');
    assert.ok(ring.width >= 2, `${ring.width}px wide`);
    assert.ok(contrastOnBlack(ring.colour) >= 3, ring.colour);
    await page.keyboard.press('Shift+Tab');
    assert.equal((await ringOf('category-selector')).style, 'none', 'left behind');
  });
});
