# Sourced by the project's commands: puts the Node that .nvmrc names first on PATH.
# A running Node of the same major is used as it is; otherwise that Node is installed from
# the npm registry's `node` package into .tools/node (git-ignored) on first use.
_quorvy_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
_quorvy_want="$(tr -d '[:space:]v' <"$_quorvy_root/.nvmrc")"
_quorvy_tools="$_quorvy_root/.tools/node"
_quorvy_have="$(node --version 2>/dev/null | tr -d v || true)"

if [ "${_quorvy_have%%.*}" != "${_quorvy_want%%.*}" ]; then
  if [ "$("$_quorvy_tools/node_modules/.bin/node" --version 2>/dev/null)" != "v$_quorvy_want" ]; then
    echo "Installing Node $_quorvy_want from the npm registry into .tools/node (running Node: ${_quorvy_have:-none})…"
    rm -rf "$_quorvy_tools"
    mkdir -p "$_quorvy_tools"
    printf '{ "private": true }\n' >"$_quorvy_tools/package.json"
    (cd "$_quorvy_tools" && npm install --no-audit --no-fund --loglevel=error "node@$_quorvy_want")
    if [ "$("$_quorvy_tools/node_modules/.bin/node" --version 2>/dev/null)" != "v$_quorvy_want" ]; then
      echo "Node $_quorvy_want did not install into .tools/node" >&2
      return 1 2>/dev/null || exit 1
    fi
  fi
  export PATH="$_quorvy_tools/node_modules/.bin:$PATH"
fi
unset _quorvy_root _quorvy_want _quorvy_tools _quorvy_have
