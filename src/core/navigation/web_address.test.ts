/*
 * Checks reading and writing of addresses together: stateOfPath turns a path into routes, and
 * pathOfState turns those routes back into the path the app would show. The first table runs each
 * path with a login state. The last one feeds pathOfState hand-built stacks, among them some that
 * no address opens, such as the code screen or details over details.
 */
import { OrderDetailsScreenArguments, OtpInputScreenArguments } from './route_arguments';
import { pathOfState, stateOfPath } from './web_address';

describe('addresses', () => {
  // What a typed or reloaded address shows (as the address the app then writes), and where a
  // login made from there leads.
  test.each<[string, boolean, string, string | null]>([
    ['/', true, '/requests', null],
    ['/requests', true, '/requests', null],
    ['/orders', true, '/orders/active', null],
    ['/orders/ready', true, '/orders/ready', null],
    ['/orders/scheduled/', true, '/orders/scheduled', null],
    ['/profile?from=mail#top', true, '/profile', null],
    ['/orders/5001', true, '/orders/5001', null],
    ['/orders/007', true, '/requests', null],
    ['/orders/0', true, '/requests', null],
    ['/orders/-3', true, '/requests', null],
    ['/orders/12.5', true, '/requests', null],
    ['/orders/99999999999999999999', true, '/requests', null],
    ['/orders/5001/lines', true, '/requests', null],
    ['/Orders/ready', true, '/requests', null],
    ['/nowhere', true, '/requests', null],
    ['/login', true, '/requests', null],
    ['/login/code', true, '/requests', null],
    ['/login', false, '/login', null],
    ['/login/code', false, '/login', null],
    ['/login/elsewhere', false, '/login', null],
    ['/', false, '/login', null],
    ['/nowhere', false, '/login', null],
    ['/orders/ready', false, '/login', '/orders/ready'],
    ['/profile', false, '/login', '/profile'],
    ['/orders/5001', false, '/login', '/orders/5001'],
  ])('%s, logged in %s: shows %s, a login leads to %s', (path, signedIn, shown, afterLogin) => {
    // A path that names no place falls back to home or login by the login state. '/orders/007'
    // fails the digit pattern, which wants a first digit from 1 to 9, while the twenty nines pass
    // it and are dropped as no safe integer.
    const opened = stateOfPath(path, signedIn);
    expect(pathOfState(opened.state)).toBe(shown);
    // Null means the login leads to no particular place. A logged-out '/' gives null too, because
    // stateOfPath compares its target with homeTarget itself.
    expect(opened.afterLogin === null ? null : pathOfState(opened.afterLogin)).toBe(afterLogin);
  });

  test("an order's address opens its details by id over the orders tab", () => {
    const { state } = stateOfPath('/orders/5001', true);
    // Index 1 puts the details on top and leaves home below to go back to.
    expect(state.index).toBe(1);
    const [home, details] = state.routes;
    expect(home).toMatchObject({ name: 'home', params: { tab: 'orders' } });
    expect(details?.name).toBe('order-details');
    const args = (details?.params as { args: unknown }).args;
    // The class matters, not just the fields: pathOfState tests with instanceof and would write
    // plain '/orders' for a look-alike object.
    expect(args).toBeInstanceOf(OrderDetailsScreenArguments);
    expect(args).toMatchObject({ orderId: 5001, incrementId: '' });
  });

  test.each<[string, string, { name: string; params?: object }[]]>([
    [
      'the code screen',
      '/login/code',
      [{ name: 'phone-input' }, { name: 'otp-input', params: { args: otp() } }],
    ],
    [
      'a page of the orders tab',
      '/orders/scheduled',
      [{ name: 'home', params: { tab: 'orders', page: 'scheduled' } }],
    ],
    [
      'the page of a tab not shown',
      '/profile',
      [{ name: 'home', params: { tab: 'profile', page: 'ready' } }],
    ],
    ['home before any tab was chosen', '/requests', [{ name: 'home' }]],
    [
      'details over details',
      '/orders/8',
      [
        { name: 'home', params: { tab: 'orders' } },
        { name: 'order-details', params: { args: details(7) } },
        { name: 'order-details', params: { args: details(8), resultKey: 'result-1' } },
      ],
    ],
  ])('%s has the address %s', (_, path, routes) => {
    // The last route is the focused one, so details 8 over details 7 gives '/orders/8'. For the
    // profile tab the leftover page 'ready' is ignored.
    expect(pathOfState({ index: routes.length - 1, routes })).toBe(path);
  });
});

/**
 * A hoisted declaration, so the table above can call it while the tests are being registered.
 */
function otp() {
  return new OtpInputScreenArguments({ phone: '0671234567', displayPhone: '+38 067 123 45 67' });
}

function details(orderId: number) {
  return new OrderDetailsScreenArguments({ orderId, incrementId: String(orderId) });
}
