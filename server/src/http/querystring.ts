/**
 * Query parser: "name[]" pairs (one or many) give an array under "name"; a plain name given
 * more than once gives an array too; a single plain pair gives a string.
 */
export function parseQueryString(input: string): Record<string, unknown> {
  const result: Record<string, unknown> = Object.create(null);
  if (!input) return result;
  for (const part of input.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawName = eq === -1 ? part : part.slice(0, eq);
    const rawValue = eq === -1 ? '' : part.slice(eq + 1);
    let name = decode(rawName);
    const value = decode(rawValue);
    const isArray = name.endsWith('[]');
    if (isArray) name = name.slice(0, -2);
    if (!name || name === '__proto__' || name === 'constructor' || name === 'prototype') continue;
    const current = result[name];
    if (current === undefined) {
      result[name] = isArray ? [value] : value;
    } else if (Array.isArray(current)) {
      current.push(value);
    } else {
      result[name] = [current, value];
    }
  }
  return result;
}

function decode(text: string): string {
  // Most names and values carry no escapes and no '+': nothing to decode.
  if (text.indexOf('%') === -1 && text.indexOf('+') === -1) return text;
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
