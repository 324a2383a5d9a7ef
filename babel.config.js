module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  // Jest runs modules as CommonJS and cannot run import(); the bundler splits the build on it.
  plugins: api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [],
});
