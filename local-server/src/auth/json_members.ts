/** One member of a JSON object's top level, located in the text it came from. */
export interface JsonMember {
  /** The decoded key. */
  key: string;
  /** Where the member's key starts. */
  start: number;
  /** Where the member's value starts and ends (end exclusive); the member ends with its value. */
  valueStart: number;
  valueEnd: number;
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * The top-level members of a JSON object text, in their order in the text, so a member can be cut out
 * or replaced without re-encoding the rest. Null when the text is not an object this reader follows.
 */
export function topLevelMembers(text: string): JsonMember[] | null {
  let i = skipWhitespace(text, 0);
  if (text[i] !== '{') return null;
  i = skipWhitespace(text, i + 1);
  const members: JsonMember[] = [];
  if (text[i] === '}') return skipWhitespace(text, i + 1) === text.length ? members : null;
  for (;;) {
    if (text[i] !== '"') return null;
    const start = i;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return null;
    let key: unknown;
    try {
      key = JSON.parse(text.slice(start, keyEnd));
    } catch {
      return null;
    }
    i = skipWhitespace(text, keyEnd);
    if (text[i] !== ':') return null;
    const valueStart = skipWhitespace(text, i + 1);
    const valueEnd = valueEndOf(text, valueStart);
    if (valueEnd <= valueStart) return null;
    members.push({ key: String(key), start, valueStart, valueEnd });
    i = skipWhitespace(text, valueEnd);
    if (text[i] === ',') {
      i = skipWhitespace(text, i + 1);
      continue;
    }
    if (text[i] !== '}') return null;
    return skipWhitespace(text, i + 1) === text.length ? members : null;
  }
}

function skipWhitespace(text: string, from: number): number {
  let i = from;
  while (i < text.length && WHITESPACE.has(text[i] as string)) i++;
  return i;
}

/** The index after the closing quote of the string starting at `from`; -1 when it is not closed. */
function stringEnd(text: string, from: number): number {
  for (let i = from + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '"') return i + 1;
  }
  return -1;
}

/** The index after the value starting at `from`: a string, a nested object or array, or a literal. */
function valueEndOf(text: string, from: number): number {
  const first = text[from];
  if (first === '"') return stringEnd(text, from);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        const end = stringEnd(text, i);
        if (end < 0) return -1;
        i = end - 1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  let i = from;
  while (i < text.length && !WHITESPACE.has(text[i] as string) && !',}]'.includes(text[i] as string)) i++;
  return i;
}
