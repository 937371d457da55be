/**
 * The listeners of one state holder: views subscribe (React through `useSyncExternalStore`),
 * the holder emits after each change. A listener added or removed during an emit takes effect
 * from the next one.
 */
export class Listeners<T = void> {
  private readonly set = new Set<(value: T) => void>();

  get size(): number {
    return this.set.size;
  }

  /** Adds a listener; the returned function removes it. Bound, so it can be passed on as is. */
  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  clear(): void {
    this.set.clear();
  }
}
