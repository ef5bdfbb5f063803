/*
 * Runs the browser file adapter against a fake `document`, so downloads and file dialogs happen
 * without a browser. The adapter creates an element and clicks it; the click is routed to the
 * current test's `onClick`, which plays the user or the browser by recording the link, choosing a
 * file or cancelling. Afterwards the tests inspect the created elements and the promise's result.
 */
import { FormatError } from '../core/errors';
import { platformFiles } from './files.web';

type Listener = () => void;

class FakeElement {
  readonly listeners = new Map<string, Listener>();
  readonly style: Record<string, string> = {};
  href = '';
  download = '';
  type = '';
  accept = '';
  /**
   * Starts as true, as opposed to a real input's default, so the `multiple: false` expected later
   * proves that the adapter set it.
   */
  multiple = true;
  files: { name: string; size: number; arrayBuffer(): Promise<ArrayBuffer> }[] | null = null;
  removed = false;
  onClick: (element: FakeElement) => void = () => undefined;
  constructor(readonly tag: string) {}
  addEventListener(name: string, listener: Listener): void {
    // One listener is kept per event name; a second one for the same name would replace the first.
    this.listeners.set(name, listener);
  }
  click(): void {
    this.onClick(this);
  }
  remove(): void {
    this.removed = true;
  }
}

describe('web files', () => {
  let created: FakeElement[];
  let onClick: (element: FakeElement) => void;
  const realCreate = URL.createObjectURL;
  const realRevoke = URL.revokeObjectURL;

  beforeEach(() => {
    created = [];
    onClick = () => undefined;
    // `configurable: true` is what allows `afterEach` to delete the fake and the next `beforeEach`
    // to define it again.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        createElement: (tag: string) => {
          const element = new FakeElement(tag);
          // Looks up `onClick` when the click happens, not when the element is made, so a test can
          // assign its own behaviour at any time before the click.
          element.onClick = (e) => onClick(e);
          created.push(element);
          return element;
        },
        body: { appendChild: () => undefined },
      },
    });
    URL.createObjectURL = jest.fn(() => 'blob:backup');
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    URL.createObjectURL = realCreate;
    URL.revokeObjectURL = realRevoke;
  });

  test('saving downloads the text under the name with its extension', async () => {
    let clicked: FakeElement | undefined;
    onClick = (e) => (clicked = e);
    const saved = await platformFiles.saveTextFile({
      dialogTitle: 'Export',
      fileName: 'backup',
      extension: 'quorvy',
      text: '{}',
    });
    expect(saved).toBe('backup.quorvy');
    expect(clicked?.tag).toBe('a');
    expect(clicked?.download).toBe('backup.quorvy');
    expect(clicked?.href).toBe('blob:backup');
    expect(clicked?.removed).toBe(true);
  });

  test('the file system calls reject, so exports fall back to nothing', async () => {
    await expect(platformFiles.temporaryDirectory()).rejects.toThrow();
    await expect(platformFiles.writeTextFile('x', 'y')).rejects.toThrow();
    await expect(platformFiles.writeBytes('x', Uint8Array.of(1))).rejects.toThrow();
    await expect(platformFiles.copyFile('x', 'y')).rejects.toThrow();
    // Deleting resolves where the others reject: nothing can have been written, so cleaning up
    // after a failed export needs no special case.
    await expect(platformFiles.deleteDirectory('x')).resolves.toBeUndefined();
  });

  describe('bytes are read from the URL', () => {
    const realFetch = globalThis.fetch;
    afterEach(() => {
      globalThis.fetch = realFetch;
    });

    test.each([
      ['an answer', { ok: true, status: 200 }, undefined],
      ['a failed answer', { ok: false, status: 404 }, 'Cannot read blob:photo: 404'],
    ])('%s', async (_name, answer, error) => {
      const fetchMock = jest.fn(async () => ({
        ...answer,
        // The adapter checks `ok` before it reads the body, so the 404 row rejects although bytes
        // are available here too.
        arrayBuffer: async () => Uint8Array.of(4, 5).buffer,
      }));
      globalThis.fetch = fetchMock as unknown as typeof fetch;
      const read = platformFiles.readBytes('blob:photo');
      if (error === undefined) expect(await read).toEqual(Uint8Array.of(4, 5));
      else await expect(read).rejects.toThrow(error);
      expect(fetchMock).toHaveBeenCalledWith('blob:photo');
    });
  });

  test('a picked file is offered by its extension and read strictly', async () => {
    onClick = (input) => {
      input.files = [
        {
          name: 'b.quorvy',
          size: 2,
          // 0x7b is `{`, but 0xff is not valid UTF-8, so picking succeeds and only `readText`
          // fails.
          arrayBuffer: async () => new Uint8Array([0x7b, 0xff]).buffer,
        },
      ];
      // The event fires inside `click()`, so the adapter must have registered its listeners before
      // clicking; otherwise `get` would find nothing to call.
      input.listeners.get('change')!();
    };
    const picked = await platformFiles.pickFile({ dialogTitle: 'Import', extension: 'quorvy' });
    expect(created[0]).toMatchObject({
      tag: 'input',
      type: 'file',
      accept: '.quorvy',
      multiple: false,
    });
    expect(picked).toMatchObject({ name: 'b.quorvy', size: 2 });
    await expect(picked!.readText()).rejects.toBeInstanceOf(FormatError);
  });

  test('a cancelled pick answers nothing', async () => {
    onClick = (input) => input.listeners.get('cancel')!();
    expect(
      await platformFiles.pickFile({ dialogTitle: 'Import', extension: 'quorvy' }),
    ).toBeUndefined();
    // Cancelling must also take the hidden input off the page, or each abandoned pick would leave
    // one behind.
    expect(created[0].removed).toBe(true);
  });
});
