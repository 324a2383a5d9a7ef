// Type-checking entry; the bundler and jest pick the .native or .web file.
export * from './hardware_scanner.native';
