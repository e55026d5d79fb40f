/*
 * Checks which addresses sent by the server are handed to the system to open. Web addresses with a
 * host go through; the other rows must open nothing, show the refusal toast and leave an error in
 * the log.
 */
import { Linking } from 'react-native';
import { LINK_REFUSED, openServerLink } from './Links';
import * as ToastHost from './ToastHost';

describe('a link from the server', () => {
  // The last column is the address expected to be opened, already trimmed; undefined means the
  // link is refused.
  test.each<[string, string, string | undefined]>([
    ['a meeting link', 'https://meet.example.org/j/123', 'https://meet.example.org/j/123'],
    ['a plain http document', 'http://files.example.org/a.pdf', 'http://files.example.org/a.pdf'],
    ['with spaces around it', '  https://meet.example.org/j/1 ', 'https://meet.example.org/j/1'],
    ['a phone call', 'tel:0215550119', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['an intent of another app', 'intent://pay#Intent;scheme=x;end', undefined],
    ['a file on the phone', 'file:///sdcard/a.pdf', undefined],
    ['a scheme with no host', 'https:///etc/passwd', undefined],
    ['empty', '', undefined],
  ])('%s', async (_name, address, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already a mock returns that same mock with its past calls, which
    // would break the not-called check.
    open.mockClear();
    const told = jest.spyOn(ToastHost, 'toastError').mockImplementation(() => undefined);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openServerLink(address);
    if (opened === undefined) {
      expect(open).not.toHaveBeenCalled();
      expect(told).toHaveBeenCalledWith(LINK_REFUSED);
      expect(logged).toHaveBeenCalled();
    } else {
      // An exact match, so the row with surrounding spaces proves that the trimmed address is
      // opened, not just accepted.
      expect(open).toHaveBeenCalledWith(opened);
      expect(told).not.toHaveBeenCalled();
    }
    jest.restoreAllMocks();
  });
});
