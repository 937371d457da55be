import { byTestId, focusedTestId, pressKey, renderWeb, settle } from '../../testing/renderWeb';
import { DropdownList } from './DropdownList';

const ENTRIES = ['01-2025', '03-2024', '01-2024', '11-2023'].map((code) => ({
  value: code,
  label: code,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openList(selected: string, onChoose: (value: string) => void = () => undefined): void {
  renderWeb(
    <DropdownList
      visible
      label="Start from"
      entries={ENTRIES}
      selected={selected}
      fontSize={16}
      width={300}
      testIDPrefix="period-option-"
      onChoose={onChoose}
      onClose={() => undefined}
    />,
  );
  settle();
}

describe('an opened list in the browser', () => {
  it('takes the focus on its selected entry', () => {
    openList('01-2024');
    expect(focusedTestId()).toBe('period-option-01-2024');
  });

  it.each([
    [['ArrowDown'], '11-2023'],
    [['ArrowDown', 'ArrowDown'], '11-2023'],
    [['ArrowUp', 'ArrowUp', 'ArrowUp'], '01-2025'],
    [['Home'], '01-2025'],
    [['Home', 'End'], '11-2023'],
  ])('moves the focus with %j to %s, stopping at either end', (keys, focused) => {
    openList('01-2024');
    for (const key of keys) pressKey(key);
    expect(focusedTestId()).toBe(`period-option-${focused}`);
  });

  it('chooses the focused entry with Space, and the page does not scroll', () => {
    const chosen: string[] = [];
    openList('01-2025', (value) => chosen.push(value));
    pressKey('ArrowDown');
    const space = pressKey(' ');
    expect(chosen).toEqual(['03-2024']);
    expect(space.defaultPrevented).toBe(true);
  });

  it('leaves the keys with Ctrl, Alt or Meta to the browser', () => {
    openList('01-2024');
    for (const modifier of ['ctrlKey', 'altKey', 'metaKey']) {
      expect(pressKey('ArrowDown', { [modifier]: true }).defaultPrevented).toBe(false);
    }
    expect(focusedTestId()).toBe('period-option-01-2024');
    expect(byTestId('period-option-01-2024').getAttribute('aria-selected')).toBe('true');
  });
});
