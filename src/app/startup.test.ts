/*
 * Checks the order of start-up and that it survives a broken store. The steps are replaced by
 * functions that write to a log, and the store initialisers wait on promises the test resolves by
 * hand, so a step that ran too early would show up in the log.
 */
import { FakePlatformPreferenceStore } from '../platform/testing/fake_preference_store';
import type { SystemUiAdapter } from '../platform/system_ui';
import { runStartup } from './startup';

/**
 * The promise's executor runs at once, so resolve is already assigned when it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

test('steps run strictly one after another, stores in their order, before the app', async () => {
  const log: string[] = [];
  const gates = [deferred(), deferred(), deferred()];
  const names = ['pending', 'suppression', 'later review'];
  const systemUi: SystemUiAdapter = {
    enableEdgeToEdge: async () => {
      log.push('edge-to-edge');
    },
    setOverlayStyle: (style) => log.push(`overlay ${style.statusBarIconBrightness} icons`),
  };
  const done = runStartup({
    openPreferenceStore: async () => {
      log.push('preferences');
      return new FakePlatformPreferenceStore();
    },
    storeInitializers: names.map((name, i) => async () => {
      log.push(`start ${name}`);
      await gates[i].promise;
      log.push(`end ${name}`);
    }),
    systemUi,
    runApp: () => log.push('run app'),
  });
  // The timer turn lets start-up reach the next gate before it opens. Had the stores been started
  // together, the log would show three starts in a row instead of start and end in pairs.
  for (const gate of gates) {
    await new Promise((r) => setTimeout(r, 0));
    gate.resolve();
  }
  await done;
  expect(log).toEqual([
    'preferences',
    'start pending',
    'end pending',
    'start suppression',
    'end suppression',
    'start later review',
    'end later review',
    'edge-to-edge',
    'overlay light icons',
    'run app',
  ]);
});

// The first initialiser rejects, yet the second store and the app must still run, in that order.
test('a store that fails to load does not stop start-up', async () => {
  const ran: string[] = [];
  await runStartup({
    openPreferenceStore: async () => new FakePlatformPreferenceStore(),
    storeInitializers: [
      async () => {
        throw new Error('disk');
      },
      async () => {
        ran.push('next store');
      },
    ],
    systemUi: { enableEdgeToEdge: async () => undefined, setOverlayStyle: () => undefined },
    runApp: () => ran.push('app'),
  });
  expect(ran).toEqual(['next store', 'app']);
});
