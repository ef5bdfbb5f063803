/*
 * Renders the web icon with one stroked and one filled shape, then reads the resulting element
 * tree to check its tags and attributes.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { VectorIcon } from './vector_icon.web';

test('the browser drawing strokes line paths round and fills solid ones, on the 24-unit grid', () => {
  render(
    <VectorIcon
      size={18}
      color="#123456"
      strokeWidth={1.9}
      shapes={[{ d: 'M4 12h16' }, { d: 'M12 4v16', fill: true }]}
    />,
  );
  const svg = screen.toJSON() as ReactTestRendererJSON;
  expect(svg.type).toBe('svg');
  expect(svg.props).toMatchObject({ width: 18, height: 18, viewBox: '0 0 24 24' });
  const paths = (svg.children ?? []) as ReactTestRendererJSON[];
  expect(paths.map((path) => path.type)).toEqual(['path', 'path']);
  // Paths keep the order of `shapes`, so the first is the stroked line and the second the filled
  // one.
  const [line, solid] = paths.map((path) => path.props);
  expect(line).toMatchObject({
    d: 'M4 12h16',
    fill: 'none',
    stroke: '#123456',
    strokeWidth: 1.9,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  });
  // An exact match, unlike the one above: a filled path must carry no stroke attributes.
  expect(solid).toEqual({ d: 'M12 4v16', fill: '#123456' });
});
