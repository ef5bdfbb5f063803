/*
 * Checks that queued steps run strictly in turn with their failures swallowed, and that one
 * listener's failure stays its own. Steps and listeners append to a log array, so a single
 * comparison shows both the order and the number of calls.
 */
import { ChangeNotifier } from './change_notifier';
import { WriteChain } from './write_chain';

class Notifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

describe('WriteChain', () => {
  test('steps run one after another, failures (thrown or rejected) are swallowed', async () => {
    const chain = new WriteChain();
    const log: string[] = [];
    // Assigned only when the first step runs its promise executor, so it can't be called before
    // that step has started.
    let release!: () => void;
    chain.enqueue(async () => {
      log.push('a start');
      await new Promise<void>((resolve) => (release = resolve));
      log.push('a end');
    });
    chain.enqueue(() => {
      throw new Error('sync failure');
    });
    chain.enqueue(async () => Promise.reject(new Error('async failure')));
    const last = chain.enqueue(() => {
      log.push('d');
    });
    // One microtask turn is enough for the first step to start, because the chain begins on a
    // resolved promise. It then holds, and everything behind it must wait.
    await Promise.resolve();
    expect(log).toEqual(['a start']);
    release();
    await last;
    await chain.whenIdle();
    expect(log).toEqual(['a start', 'a end', 'd']);
  });

  test('whenIdle also waits for steps queued while it waits', async () => {
    const chain = new WriteChain();
    const log: number[] = [];
    chain.enqueue(async () => {
      log.push(1);
      // Queued after whenIdle has taken the tail to wait for, so whenIdle finds a new tail
      // afterwards and has to go round again.
      chain.enqueue(async () => {
        log.push(2);
      });
    });
    await chain.whenIdle();
    expect(log).toEqual([1, 2]);
  });
});

describe('ChangeNotifier', () => {
  test('a failing listener does not keep the others from hearing; removal takes one registration', () => {
    const notifier = new Notifier();
    const heard: string[] = [];
    const twice = (): void => {
      heard.push('twice');
    };
    notifier.addListener(() => {
      throw new Error('broken screen');
    });
    notifier.addListener(twice);
    notifier.addListener(twice);
    notifier.notify();
    // Two registrations give two entries on the first notify; one removal leaves one for the
    // second, three in all.
    notifier.removeListener(twice);
    notifier.notify();
    expect(heard).toEqual(['twice', 'twice', 'twice']);
  });
});
