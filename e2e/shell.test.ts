/*
 * Checks in a browser that the app starts and that its routes open by name. Both tests share one
 * app, opened at "/" before them and closed after, so the first test relies on running before the
 * second navigates away.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ROUTE_NAMES } from '../src/Helpers/Routes';
import { openApp, screenshot, type Session } from './harness';

describe('app shell', () => {
  let app: Session;
  before(async () => {
    app = await openApp('/');
  });
  after(async () => {
    await app.close();
  });

  test('starts with the title "Velmar" on the first route', async () => {
    await app.page.getByTestId('route-/').waitFor({ state: 'visible' });
    assert.equal(await app.page.title(), 'Velmar');
    await screenshot(app.page, 'shell-start');
  });

  test('opens each of the 40 named routes by name', async () => {
    // Fixes the count, so that a shortened list cannot pass the loop unnoticed.
    assert.equal(ROUTE_NAMES.length, 40);
    for (const name of ROUTE_NAMES) {
      await app.page.goto(app.api.url + name);
      // Attached, not visible: a screen may open another over itself on first draw (sign-up
      // opens the terms).
      await app.page.getByTestId(`route-${name}`).waitFor({ state: 'attached', timeout: 15000 });
    }
  });
});
