/*
 * Pins down how the cancel reasons text is decoded: order is kept, a missing or empty text gives
 * an empty list, and malformed input throws instead of being skipped.
 */
import { CancelOrderReason } from './cancel_order_reason';

describe('CancelOrderReason.fromJsonText', () => {
  test('reads the reasons in order', () => {
    const reasons = CancelOrderReason.fromJsonText(
      '[{"comment_title":"Out of stock","comment_type":"stock"},{"comment_title":"Customer asked","comment_type":"customer"}]',
    );
    // `String` goes through `toString`, so this checks both fields and the text form.
    expect(reasons.map(String)).toEqual([
      'CancelOrderReason{title: Out of stock, type: stock}',
      'CancelOrderReason{title: Customer asked, type: customer}',
    ]);
  });

  test.each([
    ['a missing text', null],
    ['an empty text', ''],
    ['an empty array', '[]'],
  ])('%s gives no reasons', (_name, text) => {
    expect(CancelOrderReason.fromJsonText(text)).toEqual([]);
  });

  test.each([
    ['text that is not JSON', 'not json', SyntaxError],
    ['an object instead of an array', '{"comment_title":"a","comment_type":"b"}', TypeError],
    ['a reason without its type', '[{"comment_title":"a"}]', TypeError],
    ['a number as title', '[{"comment_title":1,"comment_type":"b"}]', TypeError],
  ])('%s fails', (_name, text, error) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => CancelOrderReason.fromJsonText(text)).toThrow(error);
  });
});
