// Runs the app's web build on localhost; works offline.
const { spawnSync } = require('child_process');
const path = require('path');

const port = process.env.PORT || '8081';
const result = spawnSync('npx', ['expo', 'start', '--web', '--port', port], {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
process.exit(result.status ?? 1);
