// How argument values are written into an operation's source text.

const SHORT_ESCAPES: Record<number, string> = {
  0x08: '\\b',
  0x09: '\\t',
  0x0a: '\\n',
  0x0c: '\\f',
  0x0d: '\\r',
  0x22: '\\"',
  0x5c: '\\\\',
};

function isControl(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f);
}

/** A GraphQL string literal that reads back as `text`. */
export function quotedText(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const short = SHORT_ESCAPES[code];
    if (short !== undefined) {
      out += short;
    } else if (isControl(code)) {
      out += `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
      } else {
        // A lone surrogate has no GraphQL form (and no UTF-8 one either).
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return `${out}"`;
}

function integerText(value: number): string {
  if (!Number.isSafeInteger(value))
    throw new TypeError(`expected an integer argument, got ${value}`);
  return String(value);
}

export function bareNumber(value: number): string {
  return integerText(value);
}

export function quotedNumber(value: number): string {
  return `"${integerText(value)}"`;
}

export function booleanLiteral(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Shortest decimal form: 2 stays "2", 0.5 is "0.5". */
export function quantity(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`expected a finite quantity, got ${value}`);
  return String(value);
}
