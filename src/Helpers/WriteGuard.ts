// A write sent to the server runs once at a time: a second tap on its button, or a tap beside the
// progress overlay followed by another, is ignored until the first write has been answered. A
// write whose answer never came (a booking the server may have stored all the same) is not sent
// again until the screen has read afresh what it would change.
import { useRef } from 'react';
import { UNANSWERED_WRITE, isUnanswered } from './HTTPOrv';
import { toastError } from './ToastHost';

export class WriteGuard {
  private running = false;
  private unsure = false;

  /** True while a write of this guard is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** True after a write whose answer never came, until `reloaded`. */
  get unanswered(): boolean {
    return this.unsure;
  }

  /**
   * Runs `send` unless a write of this guard is under way, or one went unanswered since the last
   * reload (the user is told again where to look); true when it ran. When `send` hands back the
   * exchange's result and that says the answer never came, later runs wait for `reloaded`.
   */
  async run(send: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    if (this.unsure) {
      toastError(UNANSWERED_WRITE);
      return false;
    }
    this.running = true;
    try {
      if (isUnanswered(await send())) this.unsure = true;
    } finally {
      this.running = false;
    }
    return true;
  }

  /** The screen has read afresh what its write would change: it may be sent again. */
  reloaded(): void {
    this.unsure = false;
  }
}

/** One guard for the life of the screen that holds it. */
export function useWriteGuard(): WriteGuard {
  const guard = useRef<WriteGuard | null>(null);
  if (!guard.current) guard.current = new WriteGuard();
  return guard.current;
}
