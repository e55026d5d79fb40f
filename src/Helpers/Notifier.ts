// The fields and loaders keep their value on an object the screen holds (so the screen can preset
// and read it); this is the small change signal their views subscribe to.
import { useSyncExternalStore } from 'react';

export class Notifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** Redraws every view of this object. */
  protected notify(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}

/** Redraws the calling view whenever `model` changes. */
export function useNotifier(model: Notifier): void {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
}
