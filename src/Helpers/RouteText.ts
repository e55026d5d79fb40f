import type { PageArgs } from './Routes';

/** A text argument of a route, or undefined when it is missing or not a text. */
export function argText<A extends PageArgs>(
  args: A,
  key: NoInfer<keyof A & string>,
): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/** A token from an answer's `Data`: only a non-empty text is one; anything else makes the answer unreadable. */
export function tokenText(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new TypeError('The answer holds no token');
  return data;
}
