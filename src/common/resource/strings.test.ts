/*
 * Holds the Strings class and the Ukrainian translation file to each other. Getter names are read
 * from the class by reflection and turned into keys, while texts that take a count or a value are
 * listed by hand. Together these must match the file's keys in both directions, so a text added on
 * one side alone fails. The remaining tests check plural forms, filled-in values and the fixed
 * locale.
 */
import uk from '../../../assets/translations/uk.json';
import i18n, { initTranslations } from './i18n';
import { Strings } from './strings';

/**
 * Widened from the JSON's exact shape so that computed keys can be looked up, with undefined for
 * an absent one.
 */
const translations: Record<string, string> = uk;

/**
 * Getters are told apart by their descriptor, which leaves out the methods that take arguments and
 * built-in properties such as name and length. Reading descriptors does not run the getters.
 */
const getterNames = Object.entries(Object.getOwnPropertyDescriptors(Strings))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

/**
 * scanBadLength becomes scan_bad_length; a getter whose name does not convert to its key this way
 * fails the first test.
 */
const snakeCase = (name: string) => name.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase());
const readGetter = (name: string) => (Strings as unknown as Record<string, string>)[name];

const pluralKeys = ['goods', 'place', 'position'];
/**
 * Keys of the methods that take values. They cannot be found through getters, so a new one has to
 * be added here, or its text counts as unused.
 */
const valueKeys = [
  'collect_goods',
  'delivery_time',
  'resend_code_after',
  'local_push_description',
  'scan_counted',
  'scan_collected',
  'scan_already_collected',
  'scan_not_in_order',
  'scan_unreadable',
  'scan_refused',
];

describe('Strings', () => {
  test('every getter resolves its snake-case key from the translation file', () => {
    // The exact count keeps the check below from passing on an empty or shortened list. It changes
    // with every getter added or removed.
    expect(getterNames).toHaveLength(137);
    const unresolved = getterNames.filter((name) => {
      const key = snakeCase(name);
      return translations[key] === undefined || readGetter(name) !== translations[key];
    });
    expect(unresolved).toEqual([]);
  });

  test('the file holds no empty text and no key that nothing uses', () => {
    // Each plural key stands for four entries in the file, such as goods_one, goods_few,
    // goods_many and goods_other.
    const used = new Set([
      ...getterNames.map(snakeCase),
      ...valueKeys,
      ...pluralKeys.flatMap((k) => ['one', 'few', 'many', 'other'].map((f) => `${k}_${f}`)),
    ]);
    expect(Object.entries(translations).filter(([, text]) => text.trim() === '')).toEqual([]);
    expect(Object.keys(translations).filter((key) => !used.has(key))).toEqual([]);
    // The reverse direction: a key the code uses must exist in the file, which is what catches a
    // missing plural form or value text.
    expect([...used].filter((key) => translations[key] === undefined)).toEqual([]);
  });

  test.each([
    [1, '1 товар', '1 місце', '1 позиція'],
    [2, '2 товари', '2 місця', '2 позиції'],
    [5, '5 товарів', '5 місць', '5 позицій'],
    [11, '11 товарів', '11 місць', '11 позицій'],
    [21, '21 товар', '21 місце', '21 позиція'],
    [22, '22 товари', '22 місця', '22 позиції'],
    [0, '0 товарів', '0 місць', '0 позицій'],
  ])('plural forms for %i', (count, goods, place, position) => {
    // Ukrainian picks the form by the last digits, not by size: 21 takes the form of 1 and 22 that
    // of 2, but 11 takes the form of 5, as does 0.
    expect(Strings.goods(count)).toBe(goods);
    expect(Strings.place(count)).toBe(place);
    expect(Strings.position(count)).toBe(position);
  });

  test('named arguments reach their texts', () => {
    expect(Strings.collectGoods(3, 12)).toBe('Зібрано 3 з 12');
    expect(Strings.deliveryTime('01.05.24, 09:05')).toContain('01.05.24, 09:05');
    expect(Strings.resendCodeAfter('09')).toContain('09');
    // no HTML escaping: the "#" and any markup arrive as given
    expect(Strings.localPushDescription('#1001<b>')).toContain('#1001<b>');
  });

  test('texts with values leave no placeholder unfilled', () => {
    const texts = [
      Strings.collectGoods(0, 0),
      Strings.deliveryTime('x'),
      Strings.resendCodeAfter('30'),
      Strings.localPushDescription('#1'),
      Strings.goods(3),
      Strings.scanCounted('Молоко', 2, 3),
      Strings.scanCollected('Молоко'),
      Strings.scanAlreadyCollected('Молоко'),
      Strings.scanNotInOrder('4823147010314'),
      Strings.scanUnreadable('1', Strings.scanBadLength),
      Strings.scanRefused('Яблука', Strings.fillGoodWeight),
    ];
    // A leftover '{{' means that the argument name in the code and the placeholder name in the
    // file differ.
    expect(texts.filter((t) => t.includes('{{'))).toEqual([]);
  });

  test('the locale is fixed to "uk" without fallback; a missing key shows as itself', () => {
    // The start-up hook must hand back the shared instance itself, not a second one with its own
    // language.
    expect(initTranslations()).toBe(i18n);
    expect(i18n.language).toBe('uk');
    expect(i18n.t('no_such_key')).toBe('no_such_key');
  });
});
