/// <reference types="jest" />
import { DEMO_APP_KEY, startFakeApi, type FakeApi } from '../server';
import { send, type Envelope } from './testCall';

describe('payment provider double', () => {
  let api: FakeApi;
  let headers: Record<string, string>;

  // One server serves all the tests here, so payments pile up and their numbers run on; the tests
  // therefore use the keys they get back instead of fixed ones.
  beforeAll(async () => {
    api = await startFakeApi();
    headers = { appkey: DEMO_APP_KEY, token: api.state.issueToken(1) };
  });
  afterAll(() => api.close());

  // Control hooks answer bare JSON, without the Status and Data envelope that `call` reads.
  async function control(
    name: string,
    query: Record<string, string>,
  ): Promise<Record<string, unknown>> {
    const res = await send(`${api.url}/__test/${name}?${new URLSearchParams(query)}`);
    return JSON.parse(res.text) as Record<string, unknown>;
  }

  // Headers passed in replace the defaults completely, which is how a case leaves out the login
  // token.
  async function call(path: string, with_: Record<string, string> = headers): Promise<Envelope> {
    const res = await send(`${api.url}/production/api/${path}`, with_);
    return JSON.parse(res.text) as Envelope;
  }

  test('a clinic payment: provider page, pay link to the success path, status answered by day', async () => {
    const opened = await control('payment-open', { kind: 'clinic', date: '2026-02-03' });
    // A second payment on the same day shows that paying the first one moves only that one.
    const other = await control('payment-open', { kind: 'clinic', date: '2026-02-03' });
    const page = (await send(api.url + String(opened.payment_url))).text;
    // A missing link becomes an empty string, so the next expectation fails with a clear message.
    const pay = /id="pay" href="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(pay).toContain('checkout/link/success/page');
    expect(pay.startsWith('/')).toBe(true);

    let day = await call('booking/2026-02-03');
    expect(day.Status).toBe(200);
    expect(day.Data).toEqual([
      expect.objectContaining({ request_id: opened.request_id, status: 'waiting_payment' }),
      expect.objectContaining({ request_id: other.request_id, status: 'waiting_payment' }),
    ]);

    // Merely opening the success page settles the payment; no further call is needed.
    expect((await send(api.url + pay)).status).toBe(200);
    day = await call('booking/2026-02-03');
    expect((day.Data as { status: string }[]).map((b) => b.status)).toEqual([
      'paid',
      'waiting_payment',
    ]);
  });

  test('the fail link and the control hook move a payment to "expired" or back', async () => {
    const tele = await control('payment-open', { kind: 'tele' });
    const key = String(tele.key);
    expect((await call(`tele/check/${key}`)).Data).toEqual({
      id: tele.id,
      status: 'waiting_payment',
    });

    const page = (await send(api.url + String(tele.payment_url))).text;
    const failLink = /id="fail" href="([^"]+)"/.exec(page)?.[1] ?? '';
    await send(api.url + failLink);
    expect((await call(`tele/check/${key}`)).Data).toEqual({ id: tele.id, status: 'expired' });

    // The provider's links move only a waiting payment, so this step from expired to paid has to
    // go through the hook, which sets any known status.
    await control('payment-status', { kind: 'tele', key, status: 'paid' });
    expect((await call(`tele/check/${key}`)).Data).toEqual({ id: tele.id, status: 'paid' });
    expect(await control('payment-status', { kind: 'tele', key, status: 'bogus' })).toHaveProperty(
      'error',
    );
  });

  // Undefined headers stand for the logged-in defaults, so the 404 comes from the unknown id and
  // not from a missing token.
  test.each([
    ['without a login token', { appkey: DEMO_APP_KEY }, 'booking/2026-02-03', 401],
    ['for an unknown teleconsultation', undefined, 'tele/check/999', 404],
  ])('refuses the status call %s', async (_name, with_, path, status) => {
    expect((await call(path, with_ ?? headers)).Status).toBe(status);
  });

  test('leaves unknown provider pages to the rest of the server', async () => {
    // Opened clinic keys are padded to six digits, like REQ-000001, so this one cannot match a
    // payment however many were opened before.
    expect((await send(`${api.url}/pay/clinic/REQ-404`)).status).toBe(404);
  });
});
