// Type-checking entry; the bundler and jest pick the .native or .web file.
export { default } from './camera_scanner.native';
