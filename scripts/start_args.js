// The arguments `npm start` hands to `expo start`: the web build, on the port the user asked
// for (`--port N` or `-p N` among the arguments, else PORT, else 8081), then the rest as given.
function expoStartArgs(args, env) {
  const asksPort = args.some((a) => a === '--port' || a === '-p' || a.startsWith('--port='));
  const port = asksPort ? [] : ['--port', env.PORT || '8081'];
  return ['expo', 'start', '--web', ...port, ...args];
}

module.exports = { expoStartArgs };
