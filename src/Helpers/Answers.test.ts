/*
 * Pins down what the readers of server answers return when a value is missing or has the wrong
 * shape: undefined, an empty text or an empty collection instead of an exception. Callers rely on
 * this to read an answer without checking its shape first.
 */
import {
  fieldOf,
  idOf,
  itemEntries,
  itemTexts,
  lastPage,
  listOf,
  messageOf,
  pageRows,
  statusOf,
  textOf,
} from './Answers';

describe('reading one value', () => {
  const rows = [{ id: 1 }];

  // Each read is wrapped in a function so that it runs inside its own test, and an exception fails
  // that row alone. `idOf` takes whole numbers only, so the text '42' gives undefined, unlike in
  // `itemEntries` below.
  test.each<[string, () => unknown, unknown]>([
    ['a list is a list', () => listOf(rows), rows],
    ['an object is no list', () => listOf({ 0: 'a', length: 1 }), undefined],
    ['null is no list', () => listOf(null), undefined],
    ['a field of an object', () => fieldOf({ url: 'x' }, 'url'), 'x'],
    ['a list has no fields', () => fieldOf(['x'], 'length'), undefined],
    ['a text has no fields', () => fieldOf('x', 'length'), undefined],
    ['null has no fields', () => fieldOf(null, 'url'), undefined],
    ['an empty text is a text', () => textOf({ url: '' }, 'url'), ''],
    ['a number is no text', () => textOf({ url: 5 }, 'url'), undefined],
    ['a whole-number id as text', () => idOf({ id: 42 }, 'id'), '42'],
    ['an id in a text is no id', () => idOf({ id: '42' }, 'id'), undefined],
    ['a fraction is no id', () => idOf({ id: 4.2 }, 'id'), undefined],
    ['not a number is no id', () => idOf({ id: Number.NaN }, 'id'), undefined],
    ['the rows of a page', () => pageRows({ data: rows, last_page: 2 }), rows],
    ['a page whose rows are no list', () => pageRows({ data: { id: 1 } }), undefined],
    ['a list is no page', () => pageRows(rows), undefined],
    ['no answer is no page', () => pageRows(undefined), undefined],
    ['the last page', () => lastPage({ data: [], last_page: 3 }), 3],
    ['a last page in a text', () => lastPage({ last_page: '3' }), undefined],
    ['a last page that is no whole number', () => lastPage({ last_page: 2.5 }), undefined],
  ])('%s', (_name, read, expected) => {
    // `toBe` compares identity, so `listOf` and `pageRows` must hand back the very list they were
    // given and not a copy.
    expect(read()).toBe(expected);
  });
});

describe('reading the items of a list', () => {
  test('texts: items without the text, or that are no object, are left out, in order', () => {
    // Only the first and last items have a text under `date`; the empty one is kept, since empty
    // is still a text.
    const data = [{ date: '2024-05-01' }, { date: 5 }, null, 'x', { day: 'a' }, { date: '' }];
    expect(itemTexts(data, 'date')).toEqual(['2024-05-01', '']);
    expect(itemTexts({ date: 'x' }, 'date')).toEqual([]);
  });

  test('entries: ids and names as text, in order; no id leaves the item out', () => {
    // An id may be a number or a text and ends up as text. A missing or null name becomes '' and
    // keeps the item, whereas a missing or null id drops it.
    const data = [
      { id: 31, name: 'Jakarta' },
      { id: '32', name: 7 },
      { id: null, name: 'no id' },
      { name: 'no id either' },
      { id: 33 },
      { id: 34, name: null },
      null,
      ['list'],
    ];
    // Spread into pairs so that the order is compared as well as the content.
    expect([...itemEntries(data, 'id', 'name')]).toEqual([
      ['31', 'Jakarta'],
      ['32', '7'],
      ['33', ''],
      ['34', ''],
    ]);
    expect(itemEntries({ id: 1 }, 'id', 'name').size).toBe(0);
  });
});

describe('the envelope handed back whole', () => {
  // The status comes back with the type it had, so 200 stays a number and '400' a text; a caller
  // comparing it must allow for both. Message lines are joined by a line break, and a message of
  // another type reads as empty.
  test.each<[string, unknown, unknown, string]>([
    ['a text message', { Status: 200, Message: 'Deleted' }, 200, 'Deleted'],
    ['a list of lines', { Status: '400', Message: ['One', 'Two'] }, '400', 'One\nTwo'],
    ['a message that is no text', { Status: 500, Message: 7 }, 500, ''],
    ['no answer', undefined, undefined, ''],
  ])('%s', (_name, answer, status, message) => {
    expect(statusOf(answer)).toBe(status);
    expect(messageOf(answer)).toBe(message);
  });
});
