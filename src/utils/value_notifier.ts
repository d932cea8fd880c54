/** A value holder that tells its listeners, in the order they registered, whenever it is replaced. */
export class ValueNotifier<T> {
  private current: T;
  private listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Replaces the value and tells every listener. */
  set(next: T): void {
    this.current = next;
    [...this.listeners].forEach((l) => l());
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
