import type { PageArgs } from '../../Helpers/Routes';

/** A text argument of a route, or undefined when it is missing or not a text. */
export function argText(args: PageArgs, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/** A token or other text from an answer's `Data`; anything else is stored as no token at all. */
export function dataText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}
