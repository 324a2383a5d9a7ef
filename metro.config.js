// The web build bundles WOFF2 fonts, which Metro does not count as assets by default.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const standIn = (name) => path.join(__dirname, 'metro', name);

// Modules of the navigation libraries that the web build replaces with its own copies in metro/,
// each by the file that would be bundled:
// - the stack navigator reads InteractionManager through `import * as ReactNative`, which keeps
//   every export of react-native-web in the web build; there it gets the one export by name;
// - the stack's header, never shown in this app, is loaded only when a screen shows one (the
//   stand-in loads the library's own file, so that one is not replaced).
const webStandIns = [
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  // The color package, for the navigation libraries' few reads of opacity and lightness.
  if (moduleName === 'color' && context.originModulePath.includes(navigationLibraries)) {
    return { type: 'sourceFile', filePath: standIn('navigation_color.js') };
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
