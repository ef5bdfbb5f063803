/*
 * Exercises the Web Share version with a fake navigator and fetch: the file is read first, then
 * the outcome of the share promise is turned into a status, with the rejection's name deciding
 * between dismissed and unavailable.
 */
import { systemShareSheet as webShareSheet } from './share_sheet.web';

const origin = { x: 10, y: 20, width: 30, height: 40 };

describe('web share sheet', () => {
  const realFetch = global.fetch;
  let nav: Record<string, unknown>;
  // Each test starts with a navigator that has no share; a test that wants Web Share adds it. With
  // no canShare either, that check is skipped.
  beforeEach(() => {
    nav = {};
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });
  afterEach(() => {
    global.fetch = realFetch;
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  function stubFetch(ok = true): void {
    global.fetch = jest.fn(async () => ({ ok, blob: async () => new Blob(['x']) })) as never;
  }

  function abort(name: string): Error {
    const error = new Error(name);
    error.name = name;
    return error;
  }

  test.each([
    ['a completed share', 'shared', async () => undefined],
    ['a cancelled sheet', 'dismissed', async () => Promise.reject(abort('AbortError'))],
    ['a refused share', 'unavailable', async () => Promise.reject(abort('NotAllowedError'))],
  ])('%s answers %s', async (_name, status, share) => {
    stubFetch();
    nav.share = jest.fn(share);
    expect(await webShareSheet.shareFiles(['blob:m'], origin)).toBe(status);
  });

  test('no Web Share or an unreadable file answers unavailable without opening', async () => {
    stubFetch();
    // The file is readable here, so only the absent share function can cause the answer; below,
    // fetch answers not ok and share must stay uncalled.
    expect(await webShareSheet.shareFiles(['blob:m'], origin)).toBe('unavailable');
    stubFetch(false);
    nav.share = jest.fn(async () => undefined);
    expect(await webShareSheet.shareFiles(['blob:m'], origin)).toBe('unavailable');
    expect(nav.share).not.toHaveBeenCalled();
  });
});
