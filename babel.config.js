module.exports = function (api) {
  // Jest runs without ES module support: there, `import()` resolves at once (see the plugin).
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require.resolve('./src/testing/sync_import_plugin')] : [],
  };
};
