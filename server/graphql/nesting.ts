import { GraphQLError } from 'graphql';

const MAX_DEPTH = 32;

/**
 * Refuses documents nested deeper than any the app sends (a few levels); the parser is
 * recursive and a deep document would exhaust its stack. Strings and comments are skipped.
 */
export function checkNesting(body: string): void {
  let depth = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '#') {
      while (i < body.length && body[i] !== '\n') i++;
    } else if (c === '"') {
      if (body.startsWith('"""', i)) {
        const end = body.indexOf('"""', i + 3);
        i = end < 0 ? body.length : end + 2;
      } else {
        for (i++; i < body.length && body[i] !== '"' && body[i] !== '\n'; i++) {
          if (body[i] === '\\') i++;
        }
      }
    } else if (c === '{' || c === '[' || c === '(') {
      depth += 1;
      if (depth > MAX_DEPTH)
        throw new GraphQLError('Syntax Error: the document is nested too deeply.');
    } else if (c === '}' || c === ']' || c === ')') {
      depth -= 1;
    }
  }
}
