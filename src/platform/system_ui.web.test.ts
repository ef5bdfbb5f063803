/*
 * Checks the browser adapter against a bare object in place of document, with just the body style
 * it writes to.
 */
import { systemUi } from './system_ui.web';

test('in a browser, edge-to-edge turns the page black and the bar style changes nothing', async () => {
  const body = { style: { backgroundColor: '' } };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  Object.defineProperty(globalThis, 'document', { value: { body }, configurable: true });
  try {
    await systemUi.enableEdgeToEdge();
    expect(body.style.backgroundColor).toBe('#000000');
    systemUi.setOverlayStyle({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      navigationBarContrastEnforced: false,
      statusBarIconBrightness: 'light',
    });
    expect(body.style.backgroundColor).toBe('#000000');
  } finally {
    // Puts the global back as it was: the saved descriptor if there was one, otherwise no document
    // at all.
    if (original) Object.defineProperty(globalThis, 'document', original);
    else delete (globalThis as { document?: unknown }).document;
  }
});
