/* eslint-disable @typescript-eslint/no-require-imports */
type AnimatedExports = Record<string, unknown>;

const standIn = (require('./animated') as { default: AnimatedExports }).default;
/**
 * Required by its full vendor path, so both modules are loaded side by side and can be compared.
 */
const original = (
  require('react-native-web/dist/vendor/react-native/Animated/Animated') as {
    default: AnimatedExports;
  }
).default;

test('the web build’s Animated has every export of the library’s but the animated lists', () => {
  const lists = ['FlatList', 'SectionList'];
  // Sorted on both sides, as only the set of names matters. The two list getters are not
  // enumerable, so Object.keys skips them and the loop below does not set off their errors.
  expect(Object.keys(standIn).sort()).toEqual(
    Object.keys(original)
      .filter((name) => !lists.includes(name))
      .sort(),
  );
  for (const name of Object.keys(standIn)) expect(standIn[name]).toBe(original[name]);
  for (const name of lists) {
    // Reading the property is what throws, hence the wrapping function.
    expect(() => standIn[name]).toThrow(`Animated.createAnimatedComponent(${name})`);
  }
});

test('the tab view gets the library’s animated FlatList', () => {
  const forTabBar = (require('./tab_view_animated') as { default: AnimatedExports }).default;
  expect(forTabBar.FlatList).toBe(original.FlatList);
});
