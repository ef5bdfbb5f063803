#!/usr/bin/env bash
# Runs a command under the project's Node (see use-node.sh) with node_modules installed.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
node scripts/ensure-deps.js
exec "$@"
