/**
 * Checks on a request's JSON body that must hold before any of it reaches
 * Postgres. Deeply nested JSON overflows the database's stack while it is
 * parsed or compared (PGlite's WASM stack is small), after which every request
 * fails until a restart; a NUL character is refused by Postgres text and jsonb
 * alike. Nothing the app sends comes near either.
 */

/** Objects and arrays inside one another, counting the body itself. */
const MAX_JSON_DEPTH = 32;

/**
 * True when `text` opens more than `limit` objects or arrays inside one
 * another. Reads the text itself, without recursion, so that a body nested a
 * million deep is refused as cheaply as one nested 33 deep. Brackets inside
 * strings do not count; malformed JSON is left for the parser to refuse.
 */
export function nestedDeeperThan(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1; // backslash: the next character is escaped
      else if (char === 0x22) inString = false;
      continue;
    }
    if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x7d || char === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** True when a NUL character is in any string of a parsed body, key or value. */
export function containsNul(value: unknown): boolean {
  // Only called on bodies within MAX_JSON_DEPTH, so the recursion is shallow.
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(containsNul);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([key, item]) => key.includes('\u0000') || containsNul(item));
  }
  return false;
}
