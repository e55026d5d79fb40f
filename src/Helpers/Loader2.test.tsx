/*
 * Checks that a Loader2 spins from the moment it is made, and that setting isLoading redraws its
 * mounted View both ways without a second render by the test.
 */
import { act } from 'react';
import { render, screen } from '@testing-library/react-native';
import { Loader2 } from './Loader2';

describe('Loader2', () => {
  test('spins from creation until the screen switches it off, and can switch back on', () => {
    const loader = new Loader2();
    render(<loader.View />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => {
      loader.isLoading = false;
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => {
      loader.isLoading = true;
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
