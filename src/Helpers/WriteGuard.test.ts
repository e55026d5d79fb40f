import { WriteGuard } from './WriteGuard';

describe('WriteGuard', () => {
  test('a second write while the first is under way is not sent; after it, the next one is', async () => {
    const guard = new WriteGuard();
    let finish: () => void = () => undefined;
    const sent: string[] = [];
    const first = guard.run(() => {
      sent.push('first');
      return new Promise<void>((resolve) => (finish = resolve));
    });
    expect(guard.busy).toBe(true);
    await expect(guard.run(async () => sent.push('second'))).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => sent.push('third'))).resolves.toBe(true);
    expect(sent).toEqual(['first', 'third']);
  });

  test('a write that fails frees the guard and passes its error on', async () => {
    const guard = new WriteGuard();
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.busy).toBe(false);
  });
});
