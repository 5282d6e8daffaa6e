module.exports = function (api) {
  // The web's production build is tree-shaken (scripts/exportWeb.mjs): there, namespace
  // imports read member by member are made named ones, so that unused exports can go.
  const webRelease = api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: webRelease ? ['./babel/namespaceImports.js'] : [],
    env: { test: { plugins: ['./jest/dynamicImport.js'] } },
  };
};
