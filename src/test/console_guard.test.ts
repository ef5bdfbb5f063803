/*
 * Tests the console guard twice: directly on a small fake console, and through a nested Jest run
 * over a fixture whose tests print errors in different ways. The nested run shows how the guard's
 * failures land in a real report.
 */
import { spawnSync } from 'child_process';
import path from 'path';

import { guardConsoleErrors } from './console_guard';

describe('guardConsoleErrors', () => {
  test('keeps what is printed for the check, which fails once with all of it', () => {
    const print = jest.fn();
    const target = { error: print };
    const guard = guardConsoleErrors(target);
    // Nothing has been printed yet, so this check must pass without throwing.
    guard.check();
    target.error('first %s', 'fault');
    target.error(new Error('second'));
    // Still printed, with its arguments, as the console would.
    expect(print).toHaveBeenCalledWith('first %s', 'fault');
    expect(() => guard.check()).toThrow(/2 time\(s\)[\s\S]*first fault[\s\S]*Error: second/);
    // The failing check emptied the list as it threw, so the same two errors are not reported
    // again.
    guard.check();
    guard.restore();
    expect(target.error).toBe(print);
  });
});

// Some fixture tests are meant to fail, so they run in a child process where their failures become
// data to inspect rather than failures of this run.
test('the unit run fails each test that prints an error it does not expect', () => {
  const root = path.resolve(__dirname, '../..');
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--runInBand',
      '--json',
      '--config',
      path.join(root, 'jest.config.js'),
      '--testMatch',
      '<rootDir>/src/test/fixtures/console_errors.fixture.tsx',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = JSON.parse(run.stdout) as {
    testResults: {
      message: string;
      assertionResults: { title: string; status: string; failureMessages: string[] }[];
    }[];
  };
  const results = report.testResults.flatMap((file) => file.assertionResults);
  expect(results.map((r) => [r.title, r.status])).toEqual([
    ['fails: a state update outside act', 'failed'],
    ['fails: a plain console.error', 'failed'],
    ['passes: an error the test expects and stubs', 'passed'],
    ['passes: nothing printed', 'passed'],
    ['passes, but fails the file: an error in the turn after the last test', 'passed'],
  ]);
  expect(results[0]!.failureMessages.join('')).toMatch(/not wrapped in act/);
  expect(results[1]!.failureMessages.join('')).toMatch(/something went wrong/);
  // The late error comes after its test has already been recorded as passed, so it appears in the
  // file's message and not in that test's result.
  expect(report.testResults[0]!.message).toMatch(/printed too late/);
  expect(run.status).not.toBe(0);
}, 120000);
