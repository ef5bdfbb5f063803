/*
 * Checks, through the exact order of store operations, that unreadable text is copied before the
 * first write over it and not again.
 */
import { FakeKeyValueStore } from '../testing/fake_key_value_store';
import { StorageFailureNotice } from './storage_failure_notice';
import { StoredText } from './stored_text';

test('unreadable text is set aside once; later writes make no further copies', async () => {
  const kv = new FakeKeyValueStore({ k: 'oops' });
  const saved = new StoredText('k', new StorageFailureNotice());
  const read = await saved.attach(kv);
  saved.keepAside(read!.text!);
  for (const text of ['1', '2', '3']) {
    saved.write(() => text);
    // Waiting here finishes each write before the next is asked for, so all three texts appear in
    // the list.
    await saved.whenWritten();
  }
  expect(kv.operations).toEqual([
    { kind: 'set', key: 'k.unreadable', value: 'oops' },
    { kind: 'set', key: 'k', value: '1' },
    { kind: 'set', key: 'k', value: '2' },
    { kind: 'set', key: 'k', value: '3' },
  ]);
});
