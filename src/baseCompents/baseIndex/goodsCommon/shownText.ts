import { Methods } from '../../../utils/methods';

/** A raw template value as a text to show: texts as they are, numbers and flags written out, anything else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A colour text read while drawing; one that cannot be read gives `fallback` instead of breaking the component. */
export function colorOr(text: unknown, fallback: number): number {
  if (typeof text !== 'string' || text === '') return fallback;
  try {
    return Methods.subColor(text) >>> 0;
  } catch {
    return fallback;
  }
}
