import { useState } from 'react';
import type { LayoutDirection } from '../../../../platform/layoutDirection';
import {
  byTestId,
  focusedTestId,
  focusOn,
  pressKey,
  renderWeb,
} from '../../../../testing/renderWeb';
import { CheckBoxRow, RadioGroup } from './ChoiceControls';

type Choice = 'a' | 'b' | 'c';

function Group({ start }: { start: Choice }) {
  const [selected, setSelected] = useState<Choice>(start);
  return (
    <RadioGroup
      label="Salary type"
      options={(['a', 'b', 'c'] as const).map((value) => ({ value, label: value, testID: value }))}
      selected={selected}
      onSelect={setSelected}
      fontSize={16}
    />
  );
}

function showGroup(start: Choice, direction: LayoutDirection = 'ltr'): void {
  renderWeb(<Group start={start} />, direction);
  focusOn(start);
}

const checkedOnes = (): string[] =>
  [...document.querySelectorAll('[role="radio"][aria-checked="true"]')].map(
    (radio) => radio.getAttribute('data-testid') ?? '',
  );

describe('radio buttons in the browser', () => {
  it.each<[Choice, string[], LayoutDirection, Choice]>([
    ['a', ['ArrowDown'], 'ltr', 'b'],
    ['c', ['ArrowDown'], 'ltr', 'a'],
    ['a', ['ArrowUp'], 'ltr', 'c'],
    ['a', ['ArrowRight', 'ArrowRight', 'ArrowRight'], 'ltr', 'c'],
    ['c', ['ArrowLeft'], 'ltr', 'b'],
    // In right to left the first button is drawn rightmost: left goes on to the next.
    ['a', ['ArrowLeft', 'ArrowLeft'], 'rtl', 'c'],
    ['b', ['ArrowRight'], 'rtl', 'a'],
    ['a', ['ArrowRight'], 'rtl', 'a'],
  ])('from %s, %j in %s select and focus %s', (start, keys, direction, end) => {
    showGroup(start, direction);
    for (const key of keys) pressKey(key);
    expect(checkedOnes()).toEqual([end]);
    expect(focusedTestId()).toBe(end);
    expect(byTestId(end).tabIndex).toBe(0);
  });

  it('selects the focused button with Space', () => {
    showGroup('a');
    focusOn('c');
    pressKey(' ');
    expect(checkedOnes()).toEqual(['c']);
  });
});

describe('a check box in the browser', () => {
  function Box() {
    const [checked, setChecked] = useState(false);
    return (
      <CheckBoxRow
        label="Uninsured"
        checked={checked}
        onChange={setChecked}
        fontSize={16}
        minHeight={48}
        testID="box"
      />
    );
  }

  it('turns with Space once per press, not again while the key is held', () => {
    renderWeb(<Box />);
    focusOn('box');
    pressKey(' ');
    pressKey(' ', { repeat: true });
    expect(byTestId('box').getAttribute('aria-checked')).toBe('true');
    pressKey(' ');
    expect(byTestId('box').getAttribute('aria-checked')).toBe('false');
  });
});
