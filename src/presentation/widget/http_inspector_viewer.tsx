// A developer tool, never shown to managers: its texts are plain English, outside the translation keys.
import { useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../../common/base/sheet';
import { colors, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';
import {
  clearHttpExchanges,
  recordedHttpExchanges,
  subscribeToHttpExchanges,
  type HttpExchange,
} from '../../core/di/http_inspector_access';
import { RoundedLine } from './rounded_line';

/**
 * Menlo is named for iOS; the other platforms get the generic "monospace" family.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

// Punctuation, names, strings and numbers of a GraphQL document; whitespace, commas and comments
// are skipped. Enough to find the root field without a full parser.
const TOKEN =
  /(\s+|,|#[^\n\r]*)|("""[\s\S]*?"""|"(?:[^"\\\n\r]|\\.)*"|[_A-Za-z][_0-9A-Za-z]*|\.\.\.|-?\d[\d.eE+-]*|[!$&():=@[\]{}|])/y;

/**
 * Splits a document into its meaningful tokens, or returns null when some character starts none of
 * them. The pattern is sticky, so each match must begin exactly where the last one ended and
 * nothing is skipped unnoticed. Every alternative takes at least one character, so the loop ends.
 */
function tokens(text: string): string[] | null {
  const found: string[] = [];
  // The pattern is shared between calls and keeps its position: after a text read to its end it
  // still points there, and the next text would be read from the middle or not at all.
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    const match = TOKEN.exec(text);
    // An unterminated string ends here: in `orders(a: "x) }` the lone quote matches no
    // alternative.
    if (match === null) return null;
    // The second group holds a token; for whitespace, commas and comments only the first group is
    // set.
    if (match[2] !== undefined) found.push(match[2]);
  }
  return found;
}

/**
 * Bodies may be recorded as objects or as JSON text. Text that does not parse comes back
 * unchanged, so callers still have to check the type of the result.
 */
function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * Gives the query text only for a plain object body with a string under "query"; arrays, null and
 * unparsable text give null.
 */
function graphqlQuery(body: unknown): string | null {
  const parsed = parseBody(body);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const query = (parsed as { query?: unknown }).query;
  return typeof query === 'string' ? query : null;
}

/**
 * Looking at the first character is enough, since the tokenizer yields names whole, while strings
 * begin with a quote and numbers with a digit or a minus sign.
 */
const isName = (token: string | undefined): token is string =>
  token !== undefined && /^[_A-Za-z]/.test(token);

/** The first root field of the operation in a `{"query": ...}` body (its name, not its alias). */
export function graphqlRootField(requestBody: unknown): string | null {
  const query = graphqlQuery(requestBody);
  const list = query === null ? null : tokens(query);
  if (list === null) return null;
  let depth = 0;
  // The selection set is the first brace outside the variable definitions.
  const open = list.findIndex((token) => {
    // Parentheses are counted because a variable's default may hold braces: in `query Q($f: In =
    // {a: 1}) { orders }` the first brace is met at depth 1 and passed over, and the second, at
    // depth 0, is taken.
    if (token === '(') depth++;
    else if (token === ')') depth--;
    return token === '{' && depth === 0;
  });
  if (open < 0) return null;
  const first = list[open + 1];
  // A fragment spread or a closing brace right after the opening one is not a name, so no field is
  // reported and the row falls back to the URL.
  if (!isName(first)) return null;
  // For `{ first: orders(a: 1) }` the tokens after the brace are `first`, `:` and `orders`, so
  // `orders` is returned. Without an alias the next token is not a colon, because the colons of
  // arguments come only after a parenthesis.
  const aliased = list[open + 2] === ':' ? list[open + 3] : undefined;
  return isName(aliased) ? aliased : first;
}

/**
 * Text that is not JSON is shown as it stands, without added quotes; everything else is indented
 * by two spaces.
 */
function prettyJson(value: unknown): string {
  if (value === null || value === undefined) return '(empty)';
  const parsed = parseBody(value);
  if (typeof parsed === 'string') return parsed;
  try {
    // stringify returns undefined for a function or a symbol and throws on a cyclic object; both
    // cases fall back to String, so a row can still be drawn.
    return JSON.stringify(parsed, null, 2) ?? String(parsed);
  } catch {
    return String(parsed);
  }
}

/** The operation as written, then any other keys of the body; anything else as JSON. */
function prettyRequestBody(body: unknown): string {
  const query = graphqlQuery(body);
  if (query === null) return prettyJson(body);
  // Copied before the delete: for a body recorded as an object, parseBody returns that same
  // object, and removing the key there would change the record.
  const rest = { ...(parseBody(body) as Record<string, unknown>) };
  delete rest['query'];
  // A body of only a query shows just that text; with `variables` beside it, a blank line and
  // `{"variables": ...}` in indented JSON follow.
  return Object.keys(rest).length === 0 ? query : `${query}\n\n${prettyJson(rest)}`;
}

// Its own few lines rather than the date library's: the viewer's file then shares no code with
// the screens' files of the web build.
function clockTime(at: number): string {
  // Uses the device's local time zone, and pads each part, so 9:05:07 reads 09:05:07.
  const date = new Date(at);
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/**
 * Null means no status was received. Codes outside 2xx, 4xx and 5xx, such as a 304, keep the
 * ordinary text colour.
 */
function statusColor(status: number | null): string {
  if (status === null) return colors.textDim;
  if (status >= 200 && status < 300) return colors.success;
  if (status >= 400 && status < 600) return colors.danger;
  return colors.text;
}

/**
 * A GraphQL server may answer 200 and still report errors in the body, which the status colour
 * would not show. Any value of `errors` other than null counts, even an empty list.
 */
function hasGraphqlErrors(body: unknown): boolean {
  const parsed = parseBody(body);
  return (
    typeof parsed === 'object' &&
    parsed !== null &&
    (parsed as { errors?: unknown }).errors !== undefined &&
    (parsed as { errors?: unknown }).errors !== null
  );
}

function Section({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text selectable style={styles.code}>
        {text}
      </Text>
    </View>
  );
}

function ExchangeRow({ exchange }: { exchange: HttpExchange }) {
  // The state lives in the row, and rows are keyed by exchange id, so an opened exchange stays
  // open when a newer one is added above it.
  const [expanded, setExpanded] = useState(false);
  const rootField = graphqlRootField(exchange.requestBody);
  return (
    <View style={styles.row}>
      <Pressable
        testID={`http-exchange-${exchange.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((value) => !value)}
        style={styles.summary}
      >
        <View style={styles.summaryLine}>
          <Text style={styles.method}>{exchange.method}</Text>
          <Text
            testID={`http-exchange-${exchange.id}-status`}
            style={[styles.status, { color: statusColor(exchange.status) }]}
          >
            {exchange.status === null ? 'failed' : String(exchange.status)}
          </Text>
          {hasGraphqlErrors(exchange.responseBody) && <Text style={styles.errors}>errors</Text>}
          <Text style={styles.dim}>{`${exchange.durationMs} ms`}</Text>
          <Text style={[styles.dim, styles.time]}>{clockTime(exchange.startedAt)}</Text>
        </View>
        <Text style={styles.operation} numberOfLines={1}>
          {rootField ?? exchange.url}
        </Text>
      </Pressable>
      {expanded && (
        <View>
          {exchange.error !== null && <Section title="Error" text={exchange.error} />}
          <Section title="Request headers" text={prettyJson(exchange.requestHeaders)} />
          <Section title="Request body" text={prettyRequestBody(exchange.requestBody)} />
          <Section title="Response body" text={prettyJson(exchange.responseBody)} />
        </View>
      )}
    </View>
  );
}

function HttpInspectorSheet() {
  // Redraws the sheet whenever the record announces a change. React compares snapshots by
  // identity, so the getter must return the same array until something is recorded or cleared, and
  // a new one afterwards.
  const recorded = useSyncExternalStore(
    subscribeToHttpExchanges,
    recordedHttpExchanges,
    recordedHttpExchanges,
  );
  // reverse works in place, so it runs on a copy; otherwise each pass would turn the shared record
  // around.
  const newestFirst = useMemo(() => [...recorded].reverse(), [recorded]);
  return (
    <View testID="http-inspector-sheet" style={styles.sheet}>
      <RoundedLine />
      <View style={styles.header}>
        <Text style={styles.title}>{`HTTP requests (${recorded.length})`}</Text>
        <Pressable
          testID="http-inspector-clear"
          accessibilityRole="button"
          onPress={clearHttpExchanges}
          hitSlop={spacing.sm}
        >
          <Text style={styles.clear}>Clear</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {newestFirst.length === 0 ? (
          <Text style={styles.dim}>No requests recorded.</Text>
        ) : (
          newestFirst.map((exchange) => <ExchangeRow key={exchange.id} exchange={exchange} />)
        )}
      </ScrollView>
    </View>
  );
}

/** Opens the recorded requests in a sheet. */
export function openHttpInspector(): void {
  // The rejection is handled here because this function returns nothing: the button's own handler
  // sees only a failed import.
  showSheet(() => <HttpInspectorSheet />, { snapPoints: ['85%'] }).catch((error: unknown) =>
    console.warn('The HTTP inspector could not open', error),
  );
}

/**
 * The sheet and the list both flex, so the list takes the height left under the header and scrolls
 * while the title and the clear action stay in place.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: { color: colors.text, fontFamily: fonts.semiBold, fontSize: fontSizes.title },
  clear: { color: colors.danger, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  summary: { paddingVertical: spacing.sm },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  method: { color: colors.text, fontFamily: fonts.bold, fontSize: fontSizes.small },
  status: { fontFamily: fonts.bold, fontSize: fontSizes.small },
  errors: { color: colors.danger, fontFamily: fonts.medium, fontSize: fontSizes.caption },
  dim: { color: colors.textDim, fontFamily: fonts.regular, fontSize: fontSizes.caption },
  time: { marginLeft: 'auto' },
  operation: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: fontSizes.small,
    marginTop: spacing.xxs,
  },
  section: { marginBottom: spacing.sm },
  sectionTitle: {
    color: colors.textDim,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.caption,
    marginBottom: spacing.xxs,
  },
  code: {
    color: colors.text,
    fontFamily: monospace,
    fontSize: fontSizes.caption,
    backgroundColor: colors.surfaceDim,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
});
