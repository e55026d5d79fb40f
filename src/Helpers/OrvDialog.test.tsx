/*
 * Opens the dialog over a one-screen app and checks what a user and a screen reader meet: modality
 * and focus, which buttons appear and under which labels, and that a button closes the dialog
 * before its listener runs. Each test starts through `open`, which mounts the screen, shows the
 * dialog and hands back its closing promise inside an object. Whether the dialog has gone is read
 * from the drawn tree, or from the route stack where the moment of a call matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { OrvDialog } from './OrvDialog';
import type { OrvDialogOptions } from './OrvDialog';
import { navKey } from './Nav';
import { DIALOG_ROUTE } from './Routes';
import { renderRoutes } from '../testing/render';

/**
 * Asks the navigation state, not the drawn tree, so a listener gets the right answer in the middle
 * of a press, before React has redrawn. A missing root state counts as no dialog.
 */
function hasDialog(): boolean {
  return navKey.getRootState()?.routes.some((route) => route.name === DIALOG_ROUTE) === true;
}

function Blank() {
  return <Text>screen</Text>;
}

// Hands back a holder: an async function would wait for the closing itself.
async function open(opts: OrvDialogOptions): Promise<{ closed: Promise<void> }> {
  // The screen comes first because Nav pushes only onto a container that is ready; otherwise a
  // push completes at once and shows nothing.
  renderRoutes({ '/': Blank });
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = OrvDialog.show(opts);
  });
  return { closed };
}

describe('OrvDialog', () => {
  test('is modal to a screen reader: a dialog over a hidden page, which takes the focus', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Forgets earlier calls, so that the focus expected below can only come from this opening.
    focus.mockClear();
    await open({ titleText: 'Logout', descText: 'Sure?', confirmListener: jest.fn() });
    const layer = screen.getByTestId('dialog-layer');
    expect(layer).toHaveProp('role', 'dialog');
    expect(layer).toHaveProp('aria-modal', true);
    // The page beneath is drawn but out of a screen reader's reach.
    expect(screen.queryByText('screen')).toBeNull();
    expect(screen.getByText('screen', { includeHiddenElements: true })).toBeTruthy();
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // A tap beside this dialog closes nothing, so the barrier is no control to be offered.
    expect(screen.getByTestId('dialog-barrier')).toHaveProp('accessible', false);
  });

  test('with only a cancelListener shows only "Close", which does not call it', async () => {
    const cancelListener = jest.fn();
    const { closed } = await open({
      titleText: 'Hi',
      descText: 'Body',
      cancelListener,
      btnCancelText: 'No',
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(
      1,
    );
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByText('No')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Close'));
    });
    // Also a check: if closing did not settle the promise of `show`, the test would time out here.
    await closed;
    expect(screen.queryByTestId('orv-dialog')).toBeNull();
    expect(cancelListener).not.toHaveBeenCalled();
  });

  test.each([
    ['confirm', 'Open Booking', 'confirm'],
    ['cancel', 'Close', 'cancel'],
  ])(
    'the %s button closes the dialog first, then calls its listener',
    async (_name, label, which) => {
      const calls: string[] = [];
      // Notes the stack at the moment the listener runs: pressing "Open Booking" must give
      // 'confirm:closed', while 'confirm:open' would mean the listener ran ahead of the closing.
      const note = (name: string) => () => calls.push(`${name}:${hasDialog() ? 'open' : 'closed'}`);
      await open({
        titleText: 'New message',
        btnConfirmText: 'Open Booking',
        btnCancelText: 'Close',
        confirmListener: note('confirm'),
        cancelListener: note('cancel'),
      });
      expect(screen.getByText('Open Booking')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText(label));
      });
      // Comparing the entire list also rules out a second call or a call of the other listener.
      expect(calls).toEqual([`${which}:closed`]);
    },
  );

  test('defaults the two buttons to "Cancel" and "OK"', async () => {
    // The confirmListener is what brings up two buttons; without it there would be a single
    // "Close".
    await open({ confirmListener: jest.fn() });
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  test('an empty title draws no title line; the description and extra piece show', async () => {
    await open({ titleText: '', descText: 'Line one\nLine two', descWidget: <Text>extra</Text> });
    // A string matches an element's full text, so this passes only if the description's two lines
    // are drawn as separate texts.
    expect(screen.getByText('Line one')).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
    const card = screen.getByTestId('orv-dialog');
    // spacer, scroll area, buttons: no title before the spacer
    expect(card.children).toHaveLength(3);
  });

  test('a tap beside it leaves it open', async () => {
    await open({ descText: 'Stay' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.getByTestId('orv-dialog')).toBeTruthy();
  });
});
