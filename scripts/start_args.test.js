/**
 * Checks which port arguments reach Expo and that the user's own flags follow them.
 */
const { expoStartArgs } = require('./start_args');

describe('expoStartArgs', () => {
  // Each row holds a title, the arguments, the environment and what must follow the fixed expo
  // start --web.
  test.each([
    ['no port anywhere', [], {}, ['--port', '8081']],
    ['PORT alone', [], { PORT: '8090' }, ['--port', '8090']],
    ['--port N', ['--port', '8095'], {}, ['--port', '8095']],
    ['--port N over PORT', ['--port', '8095'], { PORT: '8090' }, ['--port', '8095']],
    ['--port=N', ['--port=8095'], { PORT: '8090' }, ['--port=8095']],
    ['-p N', ['-p', '8095'], {}, ['-p', '8095']],
    ['other flags kept', ['--clear'], { PORT: '8090' }, ['--port', '8090', '--clear']],
  ])('%s', (_, args, env, tail) => {
    expect(expoStartArgs(args, env)).toEqual(['expo', 'start', '--web', ...tail]);
  });
});
