// A write sent to the server runs once at a time: a second tap on its button, or a tap beside the
// progress overlay followed by another, is ignored until the first write has been answered.
import { useRef } from 'react';

export class WriteGuard {
  private running = false;

  /** True while a write of this guard is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `send` unless a write of this guard is under way; true when it ran. */
  async run(send: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await send();
    } finally {
      this.running = false;
    }
    return true;
  }
}

/** One guard for the life of the screen that holds it. */
export function useWriteGuard(): WriteGuard {
  const guard = useRef<WriteGuard | null>(null);
  if (!guard.current) guard.current = new WriteGuard();
  return guard.current;
}
