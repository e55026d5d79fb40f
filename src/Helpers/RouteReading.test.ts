import { readRouteArgs } from './RouteReading';
import { argText } from './RouteText';
import { DIALOG_ROUTE, PAGE_ROUTE } from './Routes';

describe('readRouteArgs', () => {
  test('hands a screen the values its route came with, unchecked, in a map of its own', () => {
    const params = { url: 42, extra: 'kept' };
    const args = readRouteArgs({ name: '/Tnc', params }, '/Tnc');
    // A route opened from a web address carries what it carries: the reader's check says no.
    expect(argText(args, 'url')).toBeUndefined();
    // @ts-expect-error the terms take no such argument
    expect(argText(args, 'address')).toBeUndefined();
    // @ts-expect-error a value is unknown until it is checked
    const url: string | undefined = args.url;
    expect(url).toBe(42);
    expect(args).toEqual(params);
    expect(args).not.toBe(params);
  });

  test('a screen drawn under two routes reads the arguments either of them takes', () => {
    const args = readRouteArgs({ name: '/BookingDetails', params: { title: 'T', history: true } }, [
      '/BookingDetails',
      '/TeleBookingDetails',
    ]);
    expect([args.title, args.history]).toEqual(['T', true]);
  });

  test.each([
    ['a page object', { name: PAGE_ROUTE, params: { pageId: 3 } }],
    ['a dialog', { name: DIALOG_ROUTE, params: { dialogId: 3 } }],
    ['a route without arguments', { name: '/Tnc' }],
    ['a route whose arguments are a list', { name: '/Tnc', params: ['https://x'] }],
    ['no route', undefined],
  ])('%s gives an empty map', (_name, route) => {
    expect(readRouteArgs(route, '/Tnc')).toEqual({});
  });
});
