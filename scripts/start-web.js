// Runs the app's web build on localhost; works offline. Arguments go on to `expo start`, so
// `npm start -- --port 8095` serves on that port, as Expo's own message advises when 8081 is
// taken.
const { spawnSync } = require('child_process');
const path = require('path');
const { expoStartArgs } = require('./start_args');

const result = spawnSync('npx', expoStartArgs(process.argv.slice(2), process.env), {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
process.exit(result.status ?? 1);
