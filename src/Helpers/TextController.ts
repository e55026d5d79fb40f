// The text of one field, held by its screen so that the screen can preset and read it.
export class TextController {
  private value: string;
  private listeners = new Set<() => void>();
  private focuser: (() => void) | undefined;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Puts the caret in the field drawn from this controller (the return key of the field before). */
  focus(): void {
    this.focuser?.();
  }

  /** The drawn field registers how to focus it; the returned function lets go again. */
  bindFocus(focuser: () => void): () => void {
    this.focuser = focuser;
    return () => {
      if (this.focuser === focuser) this.focuser = undefined;
    };
  }
}
