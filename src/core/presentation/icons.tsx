// The app's icons (line drawings and a few solid glyphs), on a 24-unit grid so they stay crisp
// at any size.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { VectorIcon } from '../../platform/vector_icon';
import type { VectorIconShape } from '../../platform/vector_icon_types';

/** One path of an icon: stroked with round ends, or filled. */
export type IconShape = VectorIconShape;

/** A full circle as a path, so every shape is one kind of element. */
function circle(cx: number, cy: number, r: number): string {
  // Starts at the leftmost point and goes round in two half circles, because SVG draws nothing for
  // an arc that ends where it began. circle(12, 12, 3) gives M9 12, an arc 6 to the right and an
  // arc 6 back.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/** A gear outline with `teeth` flat-topped teeth around (12, 12). */
function gear(teeth: number, outer: number, inner: number): string {
  // Corners in drawing order around the gear. They are joined by straight lines, so pushing them
  // in another order would make the outline cross itself.
  const points: string[] = [];
  // The angle from one tooth to the next, in radians; 45 degrees for 8 teeth.
  const step = (2 * Math.PI) / teeth;
  // Turns an angle and a radius around the center (12, 12) into an "x y" pair. SVG's y axis points
  // down, so growing angles run clockwise on screen. Two decimals keep the path short, with an
  // error far below what shows on a 24-unit grid.
  const point = (angle: number, radius: number): string =>
    `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  // Four corners a tooth, so 8 teeth give 32 points.
  for (let i = 0; i < teeth; i++) {
    // The middle of the tooth. Angle 0 points right, so the quarter turn back puts the first tooth
    // at the top.
    const a = i * step - Math.PI / 2;
    // The base reaches 0.36 of a step to either side and the tip 0.2, which makes the teeth taper.
    // With 8 teeth that is 16.2 and 9 degrees. Both fractions must stay below 0.5, or neighbouring
    // teeth would overlap.
    points.push(point(a - step * 0.36, inner));
    points.push(point(a - step * 0.2, outer));
    // At the same radius as the corner before it, so the straight line between the two is the flat
    // top.
    points.push(point(a + step * 0.2, outer));
    // The next tooth begins at 28.8 degrees when this one ends at 16.2, and the line between them
    // is the floor of the gap.
    points.push(point(a + step * 0.36, inner));
  }
  // z draws the last gap, from the final corner back to the first. gear(8, 9.6, 7.2) begins M9.99
  // 5.09L10.50 2.52, and its tips stay 2.4 units or more from the edge of the grid, which leaves
  // room for half the stroke.
  return `M${points.join('L')}z`;
}

/**
 * Runs from the bottom point up the left side, through the notch at (12, 6) and down the right,
 * mirrored about x = 12. The outlined and the filled heart share it, so switching between them
 * doesn't shift the shape.
 */
const heart =
  'M12 20.2l-1.2-1.1C6 14.8 3 12.1 3 8.8 3 6.1 5.1 4 7.7 4c1.6 0 3.2.8 4.3 2 1.1-1.2 2.7-2 4.3-2C18.9 4 21 6.1 21 8.8c0 3.3-3 6-7.8 10.3L12 20.2z';
/**
 * The rim at y = 7 and, as a second subpath, the handle standing on it. Used with binBody by bin
 * and binCrossed, which differ in the marks drawn on the front.
 */
const binLid = 'M4 7h16M9.5 7V4.5h5V7';
/**
 * Starts and ends on the rim, at (6, 7) and (18, 7), and is left open because the lid's line
 * closes the top. Moving the rim means moving both.
 */
const binBody = 'M6 7l1 13h10l1-13';
/**
 * Ends at x = 12 and is mirrored about y = 12, leaving the right half of the grid for the sound
 * waves or, when muted, the cross.
 */
const speaker = 'M4 9.5h3.5L12 5.5v13l-4.5-4H4z';
/**
 * The bottom corners lie at y = 20.5 and the notch between them at 16.4. The path is closed, so
 * the same string serves the outline and the filled version.
 */
const bookmark = 'M6.5 3.5h11v17L12 16.4l-5.5 4.1z';
/**
 * A rectangle from (3.5, 5.5) to (20.5, 20.5) with corners of radius 1.5. calendar and calendarDay
 * both build on it.
 */
const calendarPage =
  'M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V7A1.5 1.5 0 0 1 5 5.5z';
/**
 * The header line at y = 10 spans the page from edge to edge, and the two rings at x = 8 and 16
 * cross its top edge at 5.5. These numbers follow calendarPage and have to change with it.
 */
const calendarRings = 'M3.5 10h17M8 3v4M16 3v4';
/**
 * Narrows from 17 units at the top to a spout 4 wide, whose lower end slants from (14, 18.5) to
 * (10, 20.5). filterOff lays a diagonal line over the same path.
 */
const funnel = 'M3.5 4.5h17l-6.5 8.2v5.8l-4 2v-7.8z';
/**
 * The head is a half circle of radius 6.5 around (12, 10), where location also centers its small
 * inner circle; the tip is at (12, 21). locationOff has its own outline with gaps and doesn't use
 * this string, so a change of shape has to be made there too.
 */
const pin = 'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z';
/**
 * A circle of radius 9 around (12, 12), again as two half arcs, here starting from the top. It is
 * the rim of face, info and playCircle, so their inner marks have to fit within it.
 */
const ring = 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z';
/**
 * A rounded rectangle from (3.5, 4) to (20.5, 20). The letters of gif sit inside it between x = 8
 * and 17.
 */
const frame =
  'M5 4h14a1.5 1.5 0 0 1 1.5 1.5v13A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 5 4z';

export const iconShapes = {
  comments: [
    { d: 'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8.5L6 20.5V17H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z' },
    { d: 'M7.5 9h9M7.5 12.5h5.5' },
  ],
  heart: [{ d: heart }],
  heartFilled: [{ d: heart, fill: true }],
  bin: [{ d: binLid }, { d: binBody }, { d: 'M10 11v5.5M14 11v5.5' }],
  binCrossed: [{ d: binLid }, { d: binBody }, { d: 'M9.9 11.4l4.2 4.2M14.1 11.4l-4.2 4.2' }],
  binSweep: [
    { d: 'M2.5 8h10M6 8V5.5h3V8' },
    { d: 'M4 8l.8 11.5h5.4L11 8' },
    { d: 'M15 18.5h3M15 14h5M15 9.5h6.5' },
  ],
  more: [
    { d: circle(5, 12, 1.9), fill: true },
    { d: circle(12, 12, 1.9), fill: true },
    { d: circle(19, 12, 1.9), fill: true },
  ],
  speaker: [{ d: speaker }, { d: 'M15.5 9a4.2 4.2 0 0 1 0 6M18 6.3a8 8 0 0 1 0 11.4' }],
  speakerMuted: [{ d: speaker }, { d: 'M16 9.5l5 5M21 9.5l-5 5' }],
  calendar: [{ d: calendarPage }, { d: calendarRings }],
  /** A calendar with one day blocked out. */
  calendarDay: [
    { d: calendarPage },
    { d: calendarRings },
    {
      d: 'M13.8 13.5h2.9a.8.8 0 0 1 .8.8v2.4a.8.8 0 0 1-.8.8h-2.9a.8.8 0 0 1-.8-.8v-2.4a.8.8 0 0 1 .8-.8z',
      fill: true,
    },
  ],
  route: [
    { d: circle(5.5, 18.5, 2.2) },
    { d: circle(18.5, 5.5, 2.2) },
    { d: 'M7.7 18.5H15a3.3 3.3 0 0 0 0-6.6H9a3.3 3.3 0 0 1 0-6.4h7.3' },
  ],
  infinity: [
    {
      d: 'M12 12c-2.1-2.8-3.9-4.2-5.6-4.2a4.2 4.2 0 0 0 0 8.4c1.7 0 3.5-1.4 5.6-4.2zm0 0c2.1 2.8 3.9 4.2 5.6 4.2a4.2 4.2 0 0 0 0-8.4c-1.7 0-3.5 1.4-5.6 4.2z',
    },
  ],
  refresh: [{ d: 'M19 12a7 7 0 1 1-2.05-4.95' }, { d: 'M19 3.8v4.4h-4.4' }],
  back: [{ d: 'M20 12H4.5M11 5l-7 7 7 7' }],
  bookmark: [{ d: bookmark }],
  bookmarkFilled: [{ d: bookmark, fill: true }],
  bookmarks: [
    { d: 'M4 7.5v12a1.5 1.5 0 0 0 1.5 1.5h11' },
    {
      d: 'M9 3h10a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 19 17H9a1.5 1.5 0 0 1-1.5-1.5v-11A1.5 1.5 0 0 1 9 3z',
    },
    { d: 'M12.5 3v6.5l2-1.5 2 1.5V3' },
  ],
  share: [
    { d: circle(18, 5, 2.5) },
    { d: circle(6, 12, 2.5) },
    { d: circle(18, 19, 2.5) },
    { d: 'M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5' },
  ],
  undo: [{ d: 'M9 4.5L4.5 9 9 13.5' }, { d: 'M4.5 9H15a5 5 0 0 1 0 10h-4' }],
  eyeCrossed: [
    { d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' },
    { d: circle(12, 12, 3) },
    { d: 'M4 4l16 16' },
  ],
  filter: [{ d: funnel }],
  filterOff: [{ d: funnel }, { d: 'M3 3l18 18' }],
  grid: [{ d: 'M4 4h16v16H4zM9.33 4v16M14.67 4v16M4 9.33h16M4 14.67h16' }],
  cube: [{ d: 'M12 2.8l8 4.6v9.2l-8 4.6-8-4.6V7.4zM4 7.4l8 4.6 8-4.6M12 12v9.2' }],
  gear: [{ d: gear(8, 9.6, 7.2) }, { d: circle(12, 12, 3) }],
  close: [{ d: 'M6 6l12 12M18 6L6 18' }],
  check: [{ d: 'M5 12.5l4.5 4.5L19 7.5' }],
  dropDown: [{ d: 'M7 10l5 5 5-5z', fill: true }],
  chevronLeft: [{ d: 'M15 5l-7 7 7 7' }],
  chevronUp: [{ d: 'M5.5 15l6.5-6.5 6.5 6.5' }],
  forward: [{ d: 'M4 12h15.5M13 5l7 7-7 7' }],
  map: [{ d: 'M3.5 6.5l5.5-2 6 2 5.5-2v13l-5.5 2-6-2-5.5 2z' }, { d: 'M9 4.5v13M15 6.5v13' }],
  location: [{ d: pin }, { d: 'M12 7.8a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 1 0 0-4.4z' }],
  locationOff: [
    {
      d: 'M8.3 4.8A6.5 6.5 0 0 1 18.5 10c0 1.7-.8 3.6-1.9 5.3M14.6 18.2C13.2 19.9 12 21 12 21s-6.5-6.1-6.5-11c0-.6.1-1.1.2-1.7',
    },
    { d: 'M3.5 3.5l17 17' },
  ],
  brokenImage: [
    { d: 'M3.5 12V5.5A1.5 1.5 0 0 1 5 4h14a1.5 1.5 0 0 1 1.5 1.5V11l-3-2.5-3 3-3-3-4 4z' },
    { d: 'M3.5 16l4-3.5 3 3 3-3 3 3 4-3.5v6.5A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5z' },
  ],
  imageOutline: [
    {
      d: 'M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18V6A1.5 1.5 0 0 1 5 4.5z',
    },
    { d: 'M3.8 16.5l4.7-4.7 3.5 3.5 2.5-2.5 5.7 5.7' },
    { d: 'M15.5 8.5a1 1 0 1 0 0 .01' },
  ],
  photoLibraryOutline: [
    { d: 'M8 3h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z' },
    { d: 'M3 7v13a1 1 0 0 0 1 1h13' },
    { d: 'M7.5 14l3.5-3.5 2.5 2.5 2-2 4.5 4.5' },
  ],
  screenshot: [
    {
      d: 'M7 2.5h10a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 20V4A1.5 1.5 0 0 1 7 2.5z',
    },
    { d: 'M8.5 9V6.5H11M15.5 15v2.5H13' },
  ],
  gif: [{ d: frame }, { d: 'M10 10H8v4h2v-1.5M12.5 10v4M15 14v-4h2M15 12h1.5' }],
  /** Two photos side by side. */
  compare: [
    { d: 'M3.5 5.5h7v13h-7zM13.5 5.5h7v13h-7z' },
    { d: 'M5.5 15l1.6-2 1.4 1.6M15.5 15l1.6-2 1.4 1.6' },
  ],
  /** One photo with its neighbours peeking in. */
  carousel: [{ d: 'M7 4.5h10v15H7z' }, { d: 'M3.5 6.5v11M20.5 6.5v11' }],
  face: [{ d: ring }, { d: 'M9 10v.5M15 10v.5M8.5 14.5a4.5 4.5 0 0 0 7 0' }],
  info: [{ d: ring }, { d: 'M12 11v5.5M12 7.8v.2' }],
  playCircle: [{ d: ring }, { d: 'M10 8.5v7l5.5-3.5z' }],
  playDisabled: [{ d: 'M8 5.5v13l10-6.5z' }, { d: 'M3.5 3.5l17 17' }],
  motionPhotos: [
    { d: 'M12 3a9 9 0 1 1-6.4 2.6' },
    { d: 'M3.6 9.2a9 9 0 0 1 .9-2.1' },
    { d: 'M10 8.5v7l5.5-3.5z', fill: true },
  ],
  doneAll: [{ d: 'M2 12.5l4.5 4.5L17 6.5' }, { d: 'M11.5 16.5l.5.5L22 6.5' }],
  errorReport: [{ d: 'M12 3l9.5 17h-19z' }, { d: 'M12 9.5v5M12 17.3v.2' }],
  shield: [
    { d: 'M12 3l7 2.8v5.4c0 4.4-3 8-7 9.8-4-1.8-7-5.4-7-9.8V5.8z' },
    { d: 'M9 12l2.2 2.2L15.2 10' },
  ],
  storage: [{ d: 'M4 5h16v4H4zM4 10.5h16v4H4zM4 16h16v4H4z' }, { d: 'M7 7h1M7 12.5h1M7 18h1' }],
  shuffle: [
    { d: 'M4 7h3.5c4.5 0 6.5 10 11 10H20' },
    { d: 'M4 17h3.5c1.6 0 2.8-1.2 3.8-2.8' },
    { d: 'M14 8.6c1.1-.9 2.4-1.6 4.5-1.6H20' },
    { d: 'M17.5 4.5L20 7l-2.5 2.5' },
    { d: 'M17.5 14.5L20 17l-2.5 2.5' },
  ],
  edit: [{ d: 'M4 20h4L19 9l-4-4L4 16z' }, { d: 'M13.5 6.5l4 4' }],
  // Solid glyphs, each one filled path.
  allInclusive: [
    {
      d: 'M18.6 6.62c-1.44 0-2.8.56-3.77 1.53L12 10.66 10.48 12h.01L7.8 14.39c-.64.64-1.49.99-2.4.99-1.87 0-3.39-1.51-3.39-3.38S3.53 8.62 5.4 8.62c.91 0 1.76.35 2.44 1.03l1.13 1 1.51-1.34L9.22 8.2C8.2 7.18 6.84 6.62 5.4 6.62 2.42 6.62 0 9.04 0 12s2.42 5.38 5.4 5.38c1.44 0 2.8-.56 3.77-1.53l2.83-2.5.01.01L13.52 12h-.01l2.69-2.39c.64-.64 1.49-.99 2.4-.99 1.87 0 3.39 1.51 3.39 3.38s-1.52 3.38-3.39 3.38c-.9 0-1.76-.35-2.44-1.03l-1.14-1.01-1.51 1.34 1.27 1.12c1.02 1.01 2.37 1.57 3.82 1.57 2.98 0 5.4-2.41 5.4-5.38s-2.42-5.37-5.4-5.37z',
      fill: true,
    },
  ],
  autoAwesome: [
    {
      d: 'M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z',
      fill: true,
    },
  ],
  cloudOff: [
    {
      d: 'M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z',
      fill: true,
    },
  ],
  landscape: [
    { d: 'M14 6l-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22L14 6z', fill: true },
  ],
  lock: [
    {
      d: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
      fill: true,
    },
  ],
  photoLibrary: [
    {
      d: 'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4l2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
      fill: true,
    },
  ],
  playArrow: [{ d: 'M8 5v14l11-7z', fill: true }],
  pause: [{ d: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z', fill: true }],
  fastForward: [{ d: 'M4 18l8.5-6L4 6v12zm9-12v12l8.5-6L13 6z', fill: true }],
  refreshFilled: [
    {
      d: 'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
      fill: true,
    },
  ],
  settings: [
    {
      d: 'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
      fill: true,
    },
  ],
  visibility: [
    {
      d: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
      fill: true,
    },
  ],
  video: [
    {
      d: 'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z',
      fill: true,
    },
  ],
  photo: [
    {
      d: 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
      fill: true,
    },
  ],
  schedule: [
    {
      d: 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
      fill: true,
    },
  ],
  dimensions: [
    {
      d: 'M19 12h-2v3h-3v2h5v-5zM7 9h3V7H5v5h2V9zm14-6H3c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16.01H3V4.99h18v14.02z',
      fill: true,
    },
  ],
  timer: [
    {
      d: 'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
      fill: true,
    },
  ],
  storageFilled: [
    {
      d: 'M2 20h20v-4H2v4zm2-3h2v2H4v-2zM2 4v4h20V4H2zm4 3H4V5h2v2zm-4 7h20v-4H2v4zm2-3h2v2H4v-2z',
      fill: true,
    },
  ],
} satisfies Record<string, readonly IconShape[]>;

/**
 * The names come from the table's keys, so a new entry is usable at once and a misspelled name
 * fails to compile. This depends on the table being checked with satisfies: annotated as a Record,
 * its keys would widen to string.
 */
export type IconName = keyof typeof iconShapes;

/**
 * Passed for every icon and not open to callers, which keeps the line drawings equal in weight.
 * Tiny segments such as the v.2 in info show as dots because of the round stroke ends, so a
 * thinner stroke also shrinks those dots.
 */
export const iconStrokeWidth = 1.9;

/**
 * Looks up the shapes by name and hands them to VectorIcon inside a square wrapper. The wrapper
 * takes no touches, so a tap reaches the control around it. That control must also carry the
 * accessible label, since nothing here gives the icon a name.
 */
export function Icon(props: {
  name: IconName;
  /**
   * Side of the square, used for both the wrapper and the drawing.
   */
  size?: number;
  color?: string;
  /**
   * Applied after the wrapper's own style, so it can override it. A width given here changes the
   * box but not the drawing, which follows size.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Lands on the hidden wrapper, so a test has to query it with includeHiddenElements.
   */
  testID?: string;
}): ReactNode {
  // At the default of 24 one grid unit is one layout unit; at 18 it is 0.75.
  const size = props.size ?? 24;
  // White unless told otherwise, so an icon on a light background needs a color from its caller.
  const color = props.color ?? '#FFFFFF';
  // The annotation gives the entries one common type. With satisfies each keeps its own, and many
  // of those have no fill field.
  const shapes: readonly IconShape[] = iconShapes[props.name];
  // Icons are decoration beside a labelled control, so screen readers skip them. `aria-hidden`
  // on a wrapper works on native and web alike; `accessible` on the Svg itself reaches the DOM
  // as a non-boolean attribute under react-native-web.
  return (
    <View
      aria-hidden
      testID={props.testID}
      style={[{ width: size, height: size, pointerEvents: 'none' }, props.style]}
    >
      <VectorIcon size={size} color={color} strokeWidth={iconStrokeWidth} shapes={shapes} />
    </View>
  );
}
