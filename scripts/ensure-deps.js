// Installs node_modules from the lockfile when it is missing or stale.
const { createHash } = require('crypto');
const { execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const lock = path.join(root, 'package-lock.json');
/**
 * Being inside node_modules, the stamp vanishes with that folder, which forces a new install.
 */
const stamp = path.join(root, 'node_modules', '.quorvy-lock-sha256');
const want = createHash('sha256').update(fs.readFileSync(lock)).digest('hex');
const have = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : '';

if (have !== want) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  // execSync throws when npm fails, so the stamp is written only after a successful install and a
  // failed one is retried.
  fs.writeFileSync(stamp, want + '\n');
}
