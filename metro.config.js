// The web build bundles WOFF2 fonts, which Metro does not count as assets by default.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const animatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const standIn = (name) => path.join(__dirname, 'metro', name);

// Modules of libraries that the web build replaces with its own copies in metro/,
// each by the file that would be bundled:
// - the stack navigator reads InteractionManager through `import * as ReactNative`, which keeps
//   every export of react-native-web in the web build; there it gets the one export by name;
// - the stack's header, never shown in this app, is loaded only when a screen shows one (the
//   stand-in loads the library's own file, so that one is not replaced);
// - react-native-web's Animated, which the stack's cards use, without its animated lists;
// - the stack's screen containers, with react-native-screens' web components alone.
const webStandIns = [
  { file: path.join(stackViews, 'Screens.js'), standIn: standIn('stack_screens.js') },
  { file: path.join(animatedDir, 'Animated.js'), standIn: standIn('animated.js') },
  {
    file: path.join(stackViews, 'InteractionManager.js'),
    standIn: standIn('stack_interaction_manager.js'),
  },
  {
    file: path.join(stackViews, 'Header', 'HeaderContainer.js'),
    standIn: standIn('stack_header_container.js'),
  },
];
const navigationLibraries = path.join('node_modules', '@react-navigation') + path.sep;
const stackHeaderViews = path.join(stackViews, 'Header') + path.sep;
const tabView = path.join('node_modules', 'react-native-tab-view') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  // The color package, for the navigation libraries' few reads of opacity and lightness.
  if (moduleName === 'color' && context.originModulePath.includes(navigationLibraries)) {
    return { type: 'sourceFile', filePath: standIn('navigation_color.js') };
  }
  // The tab view, whose bar is the one library part that uses an animated list (by here its
  // `Animated` import reads react-native-web's module of that name; Metro asks once per folder).
  if (
    moduleName === 'react-native-web/dist/exports/Animated' &&
    context.originModulePath.includes(tabView)
  ) {
    return { type: 'sourceFile', filePath: standIn('tab_view_animated.js') };
  }
  // MobX's production build, free of its development checks and messages.
  if (moduleName === 'mobx' && !context.dev) {
    return context.resolveRequest(context, 'mobx/dist/mobx.esm.production.min.js', platform);
  }
  // The header's parts, for the header's own files (Metro asks once per folder), so that they
  // load with it.
  if (
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.includes(stackHeaderViews)
  ) {
    return { type: 'sourceFile', filePath: standIn('stack_header_elements.js') };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const replaced = webStandIns.find(
    (entry) =>
      resolution.filePath.endsWith(entry.file) && context.originModulePath !== entry.standIn,
  );
  return replaced ? { type: 'sourceFile', filePath: replaced.standIn } : resolution;
};

module.exports = config;
