/*
 * Covers the drop-down as an object that a screen presets and reads back, as a drawn field and as
 * an open menu. Tests that only look at the field draw its View directly, while those that open
 * the menu draw it as a route, because the menu is a dialog pushed on the stack. A choice comes
 * back through that dialog's promise, so presses that close the menu are awaited before the key,
 * the callback or the field is checked. The keyboard steps are tested apart, as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import type { ReactElement } from 'react';
import { Dropdown2, menuMove } from './Dropdown2';
import { renderRoutes } from '../testing/render';

/**
 * Key '10' stands before '2' on purpose: a plain object would list whole-number keys in ascending
 * order and put Cash first, while a Map keeps the order of insertion.
 */
const payments = new Map([
  ['10', 'Insurance'],
  ['2', 'Cash'],
]);

function screenWith(piece: { View: () => ReactElement }): () => ReactElement {
  return function Screen(): ReactElement {
    return <piece.View />;
  };
}

describe('Dropdown2', () => {
  test('over an empty map shows "-" and nothing to open', () => {
    const dd = new Dropdown2(new Map());
    render(<dd.View />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  // The stale key is dropped during the draw itself, so '99' is still selected until render runs
  // and undefined right after it.
  test('a preset key missing from the data is cleared when drawn', () => {
    const dd = new Dropdown2(payments);
    dd.selected = '99';
    render(<dd.View />);
    expect(dd.selected).toBeUndefined();
    expect(dd.getSelectedText()).toBe('');
    expect(screen.getByText('Select')).toBeTruthy();
  });

  test('a preset key shows its label; the hint shows while nothing is selected', () => {
    const dd = new Dropdown2(payments, { hint: 'Payment' });
    render(<dd.View />);
    expect(screen.getByText('Payment')).toBeTruthy();
    // The setter notifies the mounted field, and act lets that redraw finish before the text is
    // looked up.
    act(() => {
      dd.selected = '2';
    });
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(dd.getSelectedText()).toBe('Cash');
  });

  test('picking an entry sets the key, redraws, then calls onValueChanged; menu keeps map order', async () => {
    const seen: (string | undefined)[] = [];
    // The callback takes no argument and reads the key from the object, so finding '2' in the list
    // proves that the key was set before the call. The written type spares TypeScript from
    // inferring dd out of an initializer that mentions dd.
    const dd: Dropdown2 = new Dropdown2(payments, { onValueChanged: () => seen.push(dd.selected) });
    renderRoutes({ '/': screenWith(dd) });
    fireEvent.press(screen.getByRole('combobox'));
    // Numeric keys keep the order given, not numeric order.
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent('Insurance');
    expect(items[1]).toHaveTextContent('Cash');
    await act(async () => {
      fireEvent.press(screen.getByText('Cash'));
    });
    expect(seen).toEqual(['2']);
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(screen.getByText('Cash')).toBeTruthy();
  });

  test('closing the menu without a pick changes nothing', async () => {
    const onValueChanged = jest.fn();
    const dd = new Dropdown2(payments, { onValueChanged });
    dd.selected = '10';
    renderRoutes({ '/': screenWith(dd) });
    fireEvent.press(screen.getByRole('combobox'));
    // The barrier closes the dialog without a value, and the field picks only when the value is
    // not undefined, so '10' stays and the callback is not run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(dd.selected).toBe('10');
    expect(onValueChanged).not.toHaveBeenCalled();
  });

  test('is named by its field label, says its value, and is expanded while its menu is open', async () => {
    const dd = new Dropdown2(payments, { hint: 'Select', label: 'Payment*' });
    renderRoutes({ '/': screenWith(dd) });
    // Found also while the menu hides it, to see its state change.
    const field = () => screen.getByRole('combobox', { includeHiddenElements: true });
    expect(screen.getByRole('combobox', { name: 'Payment*' })).toBe(field());
    // Nothing chosen: no value to read out.
    expect(field().props.accessibilityValue?.text).toBeUndefined();
    expect(field()).toBeCollapsed();
    fireEvent.press(field());
    expect(field()).toBeExpanded();
    // The open menu is modal: a screen reader no longer finds the page beneath it.
    expect(screen.queryByRole('combobox', { name: 'Payment*' })).toBeNull();
    expect(screen.getByTestId('dropdown-menu')).toHaveProp('accessibilityLabel', 'Payment*');
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Cash' }));
    });
    expect(field()).toHaveProp('accessibilityValue', { text: 'Cash' });
    expect(field()).toBeCollapsed();
  });

  test('a second press on the field while its menu is open opens no second menu', () => {
    const dd = new Dropdown2(payments);
    renderRoutes({ '/': screenWith(dd) });
    fireEvent.press(screen.getByRole('combobox'));
    // The open menu hides the field from ordinary queries, so the second press has to ask for
    // hidden elements to reach it.
    fireEvent.press(screen.getByRole('combobox', { includeHiddenElements: true }));
    expect(screen.getAllByTestId('dropdown-menu')).toHaveLength(1);
  });

  test('Escape closes the menu without a pick; other keys leave it open', async () => {
    const onValueChanged = jest.fn();
    const dd = new Dropdown2(payments, { onValueChanged });
    renderRoutes({ '/': screenWith(dd) });
    fireEvent.press(screen.getByRole('combobox'));
    const preventDefault = jest.fn();
    // A letter gives no target row, so the handler returns and the menu stays.
    fireEvent(screen.getByTestId('dropdown-menu'), 'keyDown', { key: 'a', preventDefault });
    expect(screen.getByTestId('dropdown-menu')).toBeOnTheScreen();
    // Closing also clears the field's mark that a menu is open, but only once the dialog's promise
    // has settled; the press that reopens the menu depends on this wait.
    await act(async () => {
      fireEvent(screen.getByTestId('dropdown-menu'), 'keyDown', { key: 'Escape', preventDefault });
    });
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(dd.selected).toBeUndefined();
    expect(onValueChanged).not.toHaveBeenCalled();
    // Open again at once: the closed menu no longer counts as open.
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getByTestId('dropdown-menu')).toBeOnTheScreen();
  });

  // Rows count from 0, so the last of three is 2. Moves stop at the ends instead of wrapping:
  // ArrowDown from 2 gives min(3, 2) = 2, and ArrowUp from 0 gives max(-1, 0) = 0. Tab yields
  // undefined, which makes the menu leave the key to the platform.
  test.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 2],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Tab', 1, undefined],
  ])('%s from row %d of three goes to %p', (key, at, to) => {
    expect(menuMove(key, at, 3)).toBe(to);
  });
});
