import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells every subscriber the emitted value until it unsubscribes', () => {
    const listeners = new Listeners<number>();
    const seen: string[] = [];
    const stopA = listeners.subscribe((value) => seen.push(`a${value}`));
    listeners.subscribe((value) => seen.push(`b${value}`));
    listeners.emit(1);
    stopA();
    listeners.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
    expect(listeners.size).toBe(1);
  });

  it('lets a listener unsubscribe another during an emit without skipping it this time', () => {
    const listeners = new Listeners();
    const seen: string[] = [];
    let stopB = () => {};
    listeners.subscribe(() => {
      seen.push('a');
      stopB();
    });
    stopB = listeners.subscribe(() => seen.push('b'));
    listeners.emit();
    listeners.emit();
    expect(seen).toEqual(['a', 'b', 'a']);
  });
});
