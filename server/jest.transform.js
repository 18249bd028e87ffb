// Server tests run the TypeScript as Node runs it under tsx: esbuild strips the types and turns
// the modules into CommonJS, and leaves modern syntax alone (much faster pixel loops than a
// down-levelled build).
const { transformSync } = require('esbuild');

module.exports = {
  process(source, filename) {
    const { code, map } = transformSync(source, {
      loader: filename.endsWith('.ts') ? 'ts' : 'js',
      format: 'cjs',
      target: 'node20',
      sourcemap: 'external',
      sourcefile: filename,
    });
    return { code, map };
  },
};
