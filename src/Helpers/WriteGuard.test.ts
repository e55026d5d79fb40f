/*
 * Exercises WriteGuard first alone, with hand-made promises, then around Logic.feedbackSave
 * against a test server. Each test keeps one guard across its runs and compares what `run`
 * resolves to with the guard's flags or with what was really sent. Timing is the point: a write
 * has to be held open before the next one starts, so the tests themselves decide when an answer
 * arrives or the limit passes.
 */
import { Logic } from './Logic';
import { UNANSWERED_WRITE } from './HTTPOrv';
import * as ToastHost from './ToastHost';
import { holdAnswerLimit, type HeldLimit } from '../testing/answerLimit';
import { envelope, withTestServer } from '../testing/testServer';
import { WriteGuard } from './WriteGuard';

describe('WriteGuard', () => {
  test('a second write while the first is under way is not sent; after it, the next one is', async () => {
    const guard = new WriteGuard();
    // The promise executor swaps in the real resolver. `run` calls its callback before its first
    // await, so `finish` is already the real one once `run` has returned.
    let finish: () => void = () => undefined;
    const sent: string[] = [];
    const first = guard.run(() => {
      sent.push('first');
      return new Promise<void>((resolve) => (finish = resolve));
    });
    expect(guard.busy).toBe(true);
    // The refused callback is not called at all, which is why 'second' is missing from `sent` at
    // the end.
    await expect(guard.run(async () => sent.push('second'))).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => sent.push('third'))).resolves.toBe(true);
    expect(sent).toEqual(['first', 'third']);
  });

  test('a write that fails frees the guard and passes its error on', async () => {
    const guard = new WriteGuard();
    // `run` has a finally but no catch, so the flag is reset and the error still reaches the
    // caller.
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.busy).toBe(false);
  });
});

describe('WriteGuard against a real server', () => {
  const server = withTestServer();

  test('a second save sent while the first is unanswered never reaches the server', async () => {
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.respond(() => answered.then(() => envelope(null, 200, 'Saved!')));
    const guard = new WriteGuard();
    const save = () => guard.run(() => Logic.feedbackSave({ ...feedback }, () => undefined));

    const first = save();
    // Waits until the server has recorded the first request, so the second save meets a write that
    // is really out.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await expect(save()).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    expect(server.requests).toHaveLength(1);
    await expect(save()).resolves.toBe(true);
    expect(server.requests).toHaveLength(2);
  });
});

describe('a write whose answer never came', () => {
  const server = withTestServer();
  let limit: HeldLimit | undefined;
  afterEach(() => limit?.restore());

  test('is not sent again until the screen has reloaded', async () => {
    const told = jest.spyOn(ToastHost, 'toastError').mockImplementation(() => undefined);
    limit = holdAnswerLimit();
    // This answer never settles, so only the held limit can end the exchange.
    server.respond(() => new Promise(() => undefined));
    const guard = new WriteGuard();
    const save = () => guard.run(() => Logic.feedbackSave({ ...feedback }, () => undefined));

    const first = save();
    // The server has the write; only then does its answer fail to come in time.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    limit.pass();
    // True says that the write ran, not that it was stored. The guard shows its own toast only
    // when it turns a run away, so the one counted below comes from the exchange.
    await expect(first).resolves.toBe(true);
    expect(guard.unanswered).toBe(true);
    expect(told.mock.calls).toEqual([[UNANSWERED_WRITE]]);
    // Confirmed again: told where to look, nothing sent.
    await expect(save()).resolves.toBe(false);
    expect(told.mock.calls).toEqual([[UNANSWERED_WRITE], [UNANSWERED_WRITE]]);
    expect(server.requests).toHaveLength(1);

    guard.reloaded();
    server.respond(() => envelope(null, 200, 'Saved!'));
    await expect(save()).resolves.toBe(true);
    expect(server.requests).toHaveLength(2);
    expect(guard.unanswered).toBe(false);
    told.mockRestore();
  });
});

const feedback = {
  appointmentID: '9',
  feedbackDoctor: '5',
  feedbackNurse: '4',
  feedbackAdmin: '4',
  feedbackFacility: '3',
  notes: '',
};
