import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DirectionContext } from '../presentation/appContexts';
import type { LayoutDirection } from '../platform/layoutDirection';

// Renders and events in act() are settled before the test goes on.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: Root[] = [];

afterEach(() => {
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.replaceChildren();
});

/** Renders into the test's page as the browser build draws it, in the given layout direction. */
export function renderWeb(element: ReactElement, direction: LayoutDirection = 'ltr'): void {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  mounted.push(root);
  act(() =>
    root.render(<DirectionContext.Provider value={direction}>{element}</DirectionContext.Provider>),
  );
}

export function byTestId(id: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!element) throw new Error(`Nothing on the page has the test id ${id}`);
  return element;
}

/** Moves the keyboard focus to an element, as a Tab or a script does. */
export function focusOn(id: string): void {
  const element = byTestId(id);
  act(() => element.focus());
}

export function focusedTestId(): string | null {
  return document.activeElement?.getAttribute('data-testid') ?? null;
}

/** A key pressed on the keyboard where the focus is. */
export function pressKey(key: string, modifiers: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', {
    key,
    bubbles: true,
    cancelable: true,
    ...modifiers,
  });
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event;
}

/** Lets the timers due now run, as the page's next turns would. */
export function settle(): void {
  act(() => jest.runOnlyPendingTimers());
}
