import { isBoxedObservable, type IObservableValue } from 'mobx';

/**
 * The text form of a value, as the server and the conversions expect it: texts unchanged,
 * numbers in decimal, "true"/"false", "null" for an absent value, lists as "[a, b]",
 * maps as "{key: value}", an observable box as the text of its current value.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'undefined':
      return 'null';
    case 'object':
      break;
    default:
      return String(value);
  }
  if (value === null) return 'null';
  if (isBoxedObservable(value)) return textForm((value as IObservableValue<unknown>).get());
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ', ';
      out += textForm(value[i]);
    }
    return out + ']';
  }
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${textForm(k)}: ${textForm(v)}`);
    return `{${parts.join(', ')}}`;
  }
  if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
    const parts: string[] = [];
    for (const k of Object.keys(value)) parts.push(`${k}: ${textForm((value as Record<string, unknown>)[k])}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}
