/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SheetHost } from '../../common/base/sheet';
import { colors } from '../../common/resource/theme';
import { createNetworkService } from '../../core/di/component/network_service_component';
import { HttpInspector } from '../../data/source/remote/http_inspector';
import {
  startLoopbackServer,
  unusedPort,
  type LoopbackServer,
} from '../../data/source/remote/testing/loopback_server';
import { HttpInspectorButton } from './http_inspector_button';
import { graphqlRootField } from './http_inspector_viewer';

/**
 * The session a login answer returns. It differs from the stored session below, so a value found
 * on the screen tells which of the two it came from.
 */
const TOKEN = 'tok-5d1e8a03c7b2';
const SECRET = 'sec-93fa0c6e14d7';
const STORED_TOKEN = 'stored-tok-2291';
const STORED_SECRET = 'stored-sec-7735';
const CODE = '4821';

const ORDERS_QUERY =
  'query{\n  zelmontManagerAppGetManagerOrders(status: "new"){\n    entity_id\n  }\n}';
const LOGIN_MUTATION = `mutation {\n  crmCustomerAuth(phone: "+380671234567", code: "${CODE}") {\n    token\n    secret\n  }\n}`;

/**
 * Read once before any test changes the switch, so that afterEach puts back the state this run
 * began with.
 */
const wasEnabled = HttpInspector.isEnabled();
let server: LoopbackServer;
/**
 * The server handler reads this when a request arrives, so a test can change the outcome between
 * two requests.
 */
let status = 200;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Each test gets a server of its own and an emptied record, so counts and ids cover only the
// requests that test makes.
beforeEach(async () => {
  status = 200;
  server = await startLoopbackServer((request) => {
    const query = String((request.body as { query?: unknown }).query);
    // The answer follows the query text: one that names the login field gets a token pair, and one
    // that does not gets an empty order list.
    const data = query.includes('crmCustomerAuth')
      ? { crmCustomerAuth: { token: TOKEN, secret: SECRET } }
      : { zelmontManagerAppGetManagerOrders: [] };
    return { status, json: { data } };
  });
  HttpInspector.setEnabled(true);
  HttpInspector.clear();
});

afterEach(async () => {
  HttpInspector.setEnabled(wasEnabled);
  HttpInspector.clear();
  await server.close();
});

/**
 * The default endpoint is evaluated at each call, so it is the server started for the current
 * test. Passing another endpoint lets a test aim at a port where nothing answers.
 */
function service(endpoint = server.endpoint) {
  return createNetworkService(endpoint, {
    loadSession: () => Promise.resolve({ token: STORED_TOKEN, secret: STORED_SECRET }),
  });
}

/**
 * Opens the viewer the way a user does. The press only starts an import, and the sheet is
 * requested once that resolves, so looking for the sheet straight after the press would be too
 * early.
 */
async function openViewer() {
  render(
    <>
      <HttpInspectorButton />
      <SheetHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('http-inspector-button'));
  // Lets the opening animation run to its end.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.getByTestId('http-inspector-sheet')).toBeTruthy();
}

/**
 * Exchange ids in the order drawn. The pattern ends at the digits, so "http-exchange-7" gives 7
 * while its label "http-exchange-7-status" is left out. It throws when there are no rows, which is
 * why the check after clearing uses queryAllByTestId.
 */
const shownIds = () =>
  screen
    .getAllByTestId(/^http-exchange-\d+$/)
    .map((row) => Number(String(row.props.testID).replace('http-exchange-', '')));

describe('HttpInspectorButton', () => {
  test('lists the exchanges newest first, expands one with its credentials masked, and clears', async () => {
    const network = service();
    await network.request({ query: ORDERS_QUERY }, (data) => data);
    await network.request({ query: LOGIN_MUTATION }, (data) => data);
    // The record runs oldest first, so the orders request comes before the login; the sheet is
    // expected to show them the other way round.
    const [orders, login] = HttpInspector.exchanges();

    await openViewer();

    expect(shownIds()).toEqual([login!.id, orders!.id]);
    expect(screen.getByText('crmCustomerAuth')).toBeTruthy();
    expect(screen.getByText('zelmontManagerAppGetManagerOrders')).toBeTruthy();
    expect(screen.getAllByText('POST')).toHaveLength(2);
    expect(screen.getByText('HTTP requests (2)')).toBeTruthy();
    // A collapsed row does not render its sections at all, so their titles cannot be found yet.
    expect(screen.queryByText('Response body')).toBeNull();

    fireEvent.press(screen.getByTestId(`http-exchange-${login!.id}`));

    expect(screen.getByText('Request headers')).toBeTruthy();
    // The whole rendered tree becomes one string, so the search covers headers, both bodies and
    // the summary lines together.
    const shown = JSON.stringify(screen.toJSON());
    for (const secret of [TOKEN, SECRET, STORED_TOKEN, STORED_SECRET, `"${CODE}"`]) {
      expect(shown).not.toContain(secret);
    }
    expect(screen.getByText(/"token": "\*\*\*"/)).toBeTruthy();
    expect(screen.getByText(/"Authorization": "\*\*\*"/)).toBeTruthy();
    // The operation reads as written, not as an escaped JSON string.
    expect(
      screen.getByText(/crmCustomerAuth\(phone: "\+380671234567", code: "\*\*\*"\)/),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('http-inspector-clear'));

    expect(screen.queryAllByTestId(/^http-exchange-\d+$/)).toHaveLength(0);
    expect(screen.getByText('No requests recorded.')).toBeTruthy();
    // Looks at the record itself: an emptied list on the screen alone would not show that the
    // exchanges are gone.
    expect(HttpInspector.exchanges()).toHaveLength(0);
  });

  test('shows an exchange recorded while the viewer is open', async () => {
    await openViewer();
    expect(screen.getByText('No requests recorded.')).toBeTruthy();

    // Waiting inside act lets the open sheet redraw with the new exchange before the next query.
    await act(() => service().request({ query: ORDERS_QUERY }, (data) => data));

    expect(screen.getByText('zelmontManagerAppGetManagerOrders')).toBeTruthy();
  });

  test('colours the status: success green, server error red, failure without answer grey', async () => {
    await service().request({ query: ORDERS_QUERY }, (data) => data);
    status = 500;
    // Each request is awaited before the next begins, so the record holds the 200, the 500 and the
    // refused connection in that order.
    await expect(service().request({ query: ORDERS_QUERY }, (data) => data)).rejects.toBeTruthy();
    const refused = service(`http://127.0.0.1:${await unusedPort()}//graphql`);
    await expect(refused.request({ query: ORDERS_QUERY }, (data) => data)).rejects.toBeTruthy();
    const ids = HttpInspector.exchanges().map((exchange) => exchange.id);

    await openViewer();

    // The label's style is an array with the colour in its second entry, so it is flattened to
    // read the colour that takes effect.
    const shownStatus = (id: number | undefined) => {
      const label = screen.getByTestId(`http-exchange-${id}-status`);
      const style = StyleSheet.flatten(label.props.style) as { color: string };
      return [label.props.children as string, style.color];
    };
    expect(ids.map(shownStatus)).toEqual([
      ['200', colors.success],
      ['500', colors.danger],
      ['failed', colors.textDim],
    ]);

    // The third exchange got no answer, so it carries an error text, and the "Error" section is
    // drawn only for such an exchange.
    fireEvent.press(screen.getByTestId(`http-exchange-${ids[2]}`));
    expect(screen.getByText('Error')).toBeTruthy();
  });

  test('is not there while the inspector is off', () => {
    // Switched off before the render, because the button asks for the switch while it renders.
    HttpInspector.setEnabled(false);
    render(<HttpInspectorButton />);
    expect(screen.queryByTestId('http-inspector-button')).toBeNull();
  });
});

describe('graphqlRootField', () => {
  test.each([
    ['an object body', { query: ORDERS_QUERY }, 'zelmontManagerAppGetManagerOrders'],
    ['a JSON text body', JSON.stringify({ query: LOGIN_MUTATION }), 'crmCustomerAuth'],
    ['an anonymous shorthand', { query: '{ storeConfig { id } }' }, 'storeConfig'],
    ['an alias', { query: 'query { first: orders(a: 1) { id } }' }, 'orders'],
    [
      'variables with an object default and a comment',
      { query: 'query Q($f: In = {a: "{"}) # {x\n { ,orders(f: $f) }' },
      'orders',
    ],
    ['a body without a query', { operation: 'x' }, null],
    ['a damaged JSON text', '{"query": "{ orders', null],
    ['an unterminated string', { query: 'query { orders(a: "x) }' }, null],
    ['no selection set', { query: 'query Q' }, null],
    ['no body', null, null],
  ])('%s', (_name, body, expected) => {
    // In the case with an object default, the brace inside the parentheses, the one inside the
    // string and the one in the comment must all be passed over before the real selection set is
    // found.
    expect(graphqlRootField(body)).toBe(expected);
  });
});
