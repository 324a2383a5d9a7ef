/** The text with every run of white space removed ("+380 67 123" -> "+38067123"). */
export function withoutSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The text backwards, by UTF-16 code unit. */
export function reverse(text: string): string {
  let out = '';
  for (let i = text.length - 1; i >= 0; i--) out += text.charAt(i);
  return out;
}

/** The last ten characters of a phone number (drops a country code), or short text unchanged. */
export function mainPhonePart(text: string): string {
  return text.length > 9 ? text.slice(-10) : text;
}

export function capitalizeFirstSymbol(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The id at the head of a comma-separated text ("15,16" -> 15). Absent when the head is not
 * a plain decimal integer; blanks are not trimmed, so " 15" has no id.
 */
export function getId(text: string | null | undefined): number | null {
  if (text == null) return null;
  const comma = text.indexOf(',');
  const head = comma < 0 ? text : text.slice(0, comma);
  if (!/^[+-]?\d+$/.test(head)) return null;
  const id = Number(head);
  return Number.isSafeInteger(id) ? id : null;
}
