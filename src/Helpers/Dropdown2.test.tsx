import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import type { ReactElement } from 'react';
import { Dropdown2 } from './Dropdown2';
import { renderRoutes } from '../testing/render';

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
    act(() => {
      dd.selected = '2';
    });
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(dd.getSelectedText()).toBe('Cash');
  });

  test('picking an entry sets the key, redraws, then calls onValueChanged; menu keeps map order', async () => {
    const seen: (string | undefined)[] = [];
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
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(dd.selected).toBe('10');
    expect(onValueChanged).not.toHaveBeenCalled();
  });
});
