/*
 * Opens a web page through Helper and checks its address, title and shortcuts, then that a
 * shortcut's route is pushed over it. The platform web view is replaced by a plain view that
 * records the address it was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Helper } from './Helper';
import { navKey } from './Nav';
import './OrvWebview';
import { renderRoutes } from '../testing/render';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockPage = { url: '' };
jest.mock('../platform/webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { View: MockView } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    WebPage: function MockWebPage(props: { url: string; testID?: string }) {
      mockPage.url = props.url;
      return <MockView testID={props.testID} />;
    },
  };
});

function Home() {
  return (
    <View>
      <Text>home</Text>
    </View>
  );
}

describe('OrvWebview', () => {
  test('openWebview shows the page under its title, and a shortcut opens its route over it', async () => {
    renderRoutes({ '/': Home });
    await act(async () => {
      Helper.openWebview('https://hospital.example/news/1', { title: 'News' });
    });
    expect(screen.getByTestId('orv-webview')).toBeTruthy();
    expect(mockPage.url).toBe('https://hospital.example/news/1');
    expect(screen.getByText('News')).toBeTruthy();
    for (const label of ['Polyclinic', 'Medical Checkup', 'Radiology']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Radiology'));
    });
    // Looking at the last two routes shows that the browser page stays beneath, so going back from
    // Radiology returns to it.
    expect(
      navKey
        .getRootState()
        ?.routes.map((route) => route.name)
        .slice(-2),
    ).toEqual(['__page', '/Radiology']);
  });
});
