// Type-checking entry; the bundler and jest pick the .native or .web file.
export * from './scan_feedback.native';
