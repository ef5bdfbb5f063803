// Runs a TypeScript benchmark script: node bench/run.js <file.ts> [args...]
// Sources are compiled on the fly with the app's Babel preset.
const babel = require('@babel/core');
const fs = require('fs');
const Module = require('module');
const path = require('path');

const root = path.resolve(__dirname, '..');

// React Native's entry is Flow source that plain Node can't load.
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === 'react-native') return path.join(__dirname, 'react_native_stub.js');
  return resolve.call(this, request, ...rest);
};
for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { code } = babel.transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
      caller: { name: 'quorvy-bench', platform: 'node', isServer: true },
    });
    module._compile(code, filename);
  };
}

const script = process.argv[2];
if (!script) {
  console.error('usage: node bench/run.js <bench file.ts>');
  process.exit(2);
}
process.env.NODE_ENV = process.env.NODE_ENV || 'production';
require(path.resolve(root, script));
