/*
 * Checks the placement of the floating message twice: as plain arithmetic in placeToast, then
 * through the host, where a sheet's reported height and the drawing order have to lead to the same
 * result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithApp } from '../../test/render_with_app';
import { overlayController, showDialog, showSheet, showToast } from './overlay_host';
import { placeToast, type TopOverlay } from './toast_placement';

describe('placeToast', () => {
  // With these insets the default distance is 92 + 10 = 102, and a message must end at or below
  // 844 − 20 = 824.
  const at = (top: TopOverlay, windowHeight = 844) =>
    placeToast({ windowHeight, topInset: 20, bottomInset: 10, defaultBottom: 92, top });

  // A sheet of 60 would lift the message to 72, so the default 102 stands; 390 lifts it to 402. A
  // sheet of 760 would need 760 + 12 + 64 = 836, more than 824.
  test.each<[string, TopOverlay, { layer: 'above' | 'beneath'; bottom: number }]>([
    ['nothing open', { kind: 'none' }, { layer: 'above', bottom: 102 }],
    ['a low sheet', { kind: 'sheet', height: 60 }, { layer: 'above', bottom: 102 }],
    ['a sheet of 390', { kind: 'sheet', height: 390 }, { layer: 'above', bottom: 402 }],
    [
      'a sheet with no room above',
      { kind: 'sheet', height: 760 },
      { layer: 'beneath', bottom: 102 },
    ],
    ['a sheet not yet laid out', { kind: 'sheet' }, { layer: 'beneath', bottom: 102 }],
    ['a dialog', { kind: 'dialog' }, { layer: 'beneath', bottom: 102 }],
  ])('%s', (_name, top, expected) => {
    expect(at(top)).toEqual(expected);
  });

  test('the last height that still leaves room keeps the message above', () => {
    // 844 − 20 (top inset) − 64 (room) − 12 (gap) = 748.
    expect(at({ kind: 'sheet', height: 748 }).layer).toBe('above');
    // One more makes 825 against a limit of 824.
    expect(at({ kind: 'sheet', height: 749 }).layer).toBe('beneath');
  });
});

describe('a message with a sheet or dialog open', () => {
  /** Test ids in the order they are drawn (later ones lie on top). */
  function drawOrder(): string[] {
    const ids: string[] = [];
    // Notes a parent before its children and steps into arrays; text and null end the walk.
    const walk = (node: unknown): void => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const n = node as { props?: { testID?: string }; children?: unknown };
      if (n.props?.testID) ids.push(n.props.testID);
      walk(n.children);
    };
    walk(screen.toJSON());
    return ids;
  }

  // The controller is shared by the whole module and outlives a render, so an overlay left open
  // would reach the next test.
  afterEach(() => act(() => overlayController.closeAll()));

  test('over a laid-out sheet the message sits above its top edge, drawn last', async () => {
    await renderWithApp(<View />);
    act(() => {
      void showSheet(() => <Text>panel</Text>, { testID: 'sheet', name: () => 'Panel' });
      showToast('Saved');
    });
    // Jest computes no layout, so the height is delivered by hand; without it the message would
    // stay beneath the sheet.
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 444, width: 390, height: 400 } },
    });
    // The sheet's 400 plus the gap of 12.
    expect(screen.getByTestId('plain-toast')).toHaveStyle({ bottom: 412 });
    const order = drawOrder();
    expect(order.indexOf('plain-toast')).toBeGreaterThan(order.indexOf('sheet'));
  });

  test('with a dialog open the message lies under the dialog', async () => {
    await renderWithApp(<View />);
    act(() => {
      void showDialog({ title: 'Sure?', buttons: [{ key: 'ok', label: 'OK' }], testID: 'dialog' });
      showToast('Saved');
    });
    const order = drawOrder();
    // A missing id gives -1, which would satisfy the next check without any message drawn.
    expect(order.indexOf('plain-toast')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('plain-toast')).toBeLessThan(order.indexOf('dialog'));
  });
});
