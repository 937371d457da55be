module.exports = function (api) {
  // Jest runs the modules in Node, where a dynamic import() becomes a require; Metro splits it.
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
