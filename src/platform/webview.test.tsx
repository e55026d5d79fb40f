/*
 * Checks the address rule by itself, then the phone and browser pages built on it. A table puts
 * each address to mayLoad twice, as top frame and as inner frame. The pages are rendered and the
 * props that reach their elements are read back or called directly, so no real navigation takes
 * place.
 */
import type { ComponentType } from 'react';
import { render } from '@testing-library/react-native';
import { WebPage } from './webview';
import { mayLoad } from './webview.types';

describe('what an embedded page may load', () => {
  test.each<[string, boolean, boolean]>([
    ['https://provider.example/pay', true, true],
    ['HTTP://velmar.example.org/a', true, true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['market://details?id=com.example', false, false],
    ['file:///data/data/com.velmar/shared_prefs/x.xml', false, false],
    ['content://com.example.provider/1', false, false],
    ['javascript:alert(document.cookie)', false, false],
    ['ewallet://pay?x=1', false, false],
    ['tel:0215550100', false, false],
    ['about:blank', false, true],
    ['data:text/html,<p>hi</p>', false, true],
    ['https:/provider.example', false, false],
    ['', false, false],
  ])('%s: top frame %s, inner frame %s', (url, top, inner) => {
    expect(mayLoad(url, true)).toBe(top);
    expect(mayLoad(url, false)).toBe(inner);
  });
});

describe('the phone web view', () => {
  type Props = {
    source: { uri: string };
    onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
    onOpenWindow?: () => void;
  };
  // Reads the props of the rendered element, not those given to WebPage, so source.uri is the
  // address after the mayLoad check.
  const propsOf = (url: string): Props =>
    render(<WebPage url={url} testID="page" />).getByTestId('page').props as Props;

  test('decides every navigation itself and opens no windows', () => {
    const props = propsOf('https://velmar.example.org/news');
    expect(props.source.uri).toBe('https://velmar.example.org/news');
    const starts = (url: string, isTopFrame = true) =>
      props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(starts('https://velmar.example.org/next')).toBe(true);
    expect(starts('intent://x#Intent;end')).toBe(false);
    expect(starts('market://details?id=x')).toBe(false);
    expect(starts('about:blank', false)).toBe(true);
    // With a window handler the web view keeps new windows to itself instead of handing them on.
    expect(props.onOpenWindow).toEqual(expect.any(Function));
  });

  test('an address that is no web page is not loaded at all', () => {
    expect(propsOf('file:///sdcard/id-card.jpg').source.uri).toBe('about:blank');
  });
});

describe('the browser frame', () => {
  // Jest picks the phone file by default; the browser twin is loaded by its full name.
  const { WebPage: BrowserWebPage } =
    jest.requireActual<typeof import('./webview')>('./webview.tsx');

  test('is sandboxed: scripts and forms, but no top navigation, popups or same origin', () => {
    // The iframe has no testID, so it is found by its tag name; the cast only satisfies the type
    // checker, which expects a component.
    const frame = render(<BrowserWebPage url="https://velmar.example.org/news" />).UNSAFE_getByType(
      'iframe' as unknown as ComponentType,
    );
    expect(frame.props.src).toBe('https://velmar.example.org/news');
    // Sorting makes the order of the tokens irrelevant, while the exact match fails on any extra
    // one, such as allow-same-origin.
    expect(String(frame.props.sandbox).split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
  });
});
