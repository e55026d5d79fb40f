// How the screens read an answer: its `Data` as a list, a page, a text, an id or the entries of a
// drop-down, and the envelope's status and message. A reader only looks: it never throws, and says
// undefined (or nothing) where the answer does not hold what is asked for. Records are then made
// by their `B*.fromJson`, which checks every key.
import { isJsonObject } from '../Bean/parse';

/** `value` itself when it is a list. */
export function listOf(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** One field of an object (a list or a plain value has none). */
export function fieldOf(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

/** A text field of an object; any other value is no text. */
export function textOf(value: unknown, key: string): string | undefined {
  const field = fieldOf(value, key);
  return typeof field === 'string' ? field : undefined;
}

/** A whole-number field of an object, as text. */
export function idOf(value: unknown, key: string): string | undefined {
  const field = fieldOf(value, key);
  return typeof field === 'number' && Number.isInteger(field) ? String(field) : undefined;
}

/** The rows of a paged or filtered answer: the list in its `data`. */
export function pageRows(data: unknown): readonly unknown[] | undefined {
  return listOf(fieldOf(data, 'data'));
}

/** How many pages a paged answer has, when it names a whole number. */
export function lastPage(data: unknown): number | undefined {
  const last = fieldOf(data, 'last_page');
  return typeof last === 'number' && Number.isInteger(last) ? last : undefined;
}

/** One text field of each item of a list; items without it are left out. */
export function itemTexts(data: unknown, key: string): string[] {
  const texts: string[] = [];
  for (const item of listOf(data) ?? []) {
    const text = textOf(item, key);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

/**
 * A drop-down's entries from the items of a list, in answer order: the id and the name as text.
 * An item without an id is left out; one without a name shows "".
 */
export function itemEntries(data: unknown, idKey: string, nameKey: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const item of listOf(data) ?? []) {
    const id = fieldOf(item, idKey);
    if (id === undefined || id === null) continue;
    const name = fieldOf(item, nameKey);
    entries.set(String(id), name === undefined || name === null ? '' : String(name));
  }
  return entries;
}

/** The `Status` of an answer handed back whole. */
export function statusOf(answer: unknown): unknown {
  return fieldOf(answer, 'Status');
}

/** The `Message` of an answer handed back whole: a text, or a list of lines; else "". */
export function messageOf(answer: unknown): string {
  const message = fieldOf(answer, 'Message');
  if (Array.isArray(message)) return message.join('\n');
  return typeof message === 'string' ? message : '';
}
