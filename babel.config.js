module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits code at import(); under jest it must become a plain require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
