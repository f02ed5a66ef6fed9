/*
 * Covers how `paintPng` and a mounted `PngPainterHost` turn a drawing into PNG bytes. The SVG
 * library is replaced by a test version, and `exported` collects the size of each export asked
 * for. A drawing passes through two stages: the host renders its steps as SVG elements, then a
 * layout event, which the tests fire by hand, starts the export that settles the promise.
 * `exported` is shared by the tests, so it is reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, FeGaussianBlur, Text as SvgText } from 'react-native-svg';

import { exported } from '@/test-support/svg-stand-in';

import { paintPng, PngPainterHost } from './png-painter.native';
import type { Painting } from './types';

// Jest hoists this call above the imports, so the factory loads the module itself instead of using
// an imported name.
jest.mock('react-native-svg', () => jest.requireActual('@/test-support/svg-stand-in').svgLibrary);

// A badge as the marker icons draw it: a blurred shadow, a disc and a glyph on it.
const badge: Painting = {
  side: 120,
  ops: [
    { kind: 'circle', x: 60, y: 64.5, radius: 54, color: '#000000', opacity: 0.26, blurSigma: 6 },
    { kind: 'circle', x: 60, y: 60, radius: 54, color: '#FFFFFF', opacity: 1, blurSigma: 0 },
    {
      kind: 'glyph',
      text: '\ue55d',
      fontFamily: 'MaterialRounded',
      x: 60,
      y: 60,
      fontSize: 67.5,
      color: '#16161A',
    },
  ],
};

/** The off-screen surface has been laid out: the painter exports it. */
const laidOut = () =>
  act(() =>
    fireEvent(screen.UNSAFE_getByProps({ pointerEvents: 'none' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 120 } },
    }),
  );

beforeEach(() => exported.reset());

test('without a painter host there is nothing to draw on', async () => {
  await expect(paintPng(badge)).rejects.toThrow('no painter host');
});

test('draws the steps in order, blurred where asked, and exports the square as PNG bytes', async () => {
  render(<PngPainterHost />);
  const png = paintPng(badge);
  // Lets pending promise callbacks and renders finish, so the surface exists before it is queried.
  await act(async () => undefined);

  // A sigma of 0 must give no filter at all; only the shadow, with sigma 6, refers to one.
  const circles = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
  expect(circles).toMatchObject([
    { cx: 60, cy: 64.5, r: 54, fill: '#000000', fillOpacity: 0.26, filter: 'url(#blur0)' },
    { cx: 60, cy: 60, r: 54, fill: '#FFFFFF', fillOpacity: 1, filter: undefined },
  ]);
  expect(screen.UNSAFE_getByType(FeGaussianBlur).props.stdDeviation).toBe(6);
  expect(screen.UNSAFE_getByType(SvgText).props).toMatchObject({
    x: 60,
    y: 60,
    fill: '#16161A',
    fontSize: 67.5,
    fontFamily: 'MaterialRounded',
    textAnchor: 'middle',
    alignmentBaseline: 'central',
    children: '\ue55d',
  });

  laidOut();
  await expect(png).resolves.toEqual(
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  expect(exported.asked).toEqual([{ width: 120, height: 120 }]);
});

test('queued drawings are painted one at a time, each at its own size', async () => {
  render(<PngPainterHost />);
  const first = paintPng(badge);
  // Dropping the shadow leaves one circle, which is how the check below tells that the second
  // drawing has replaced the first.
  const second = paintPng({ side: 132, ops: badge.ops.slice(1) });
  await act(async () => undefined);
  laidOut();
  await first;
  expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
  laidOut();
  await second;
  // Both layout events report 120 by 120, yet the second export asks for 132: the size comes from
  // the painting's `side`.
  expect(exported.asked).toEqual([
    { width: 120, height: 120 },
    { width: 132, height: 132 },
  ]);
  // With the queue empty, the host keeps no surface mounted.
  expect(screen.queryByTestId('svg-surface')).toBeNull();
});

test('once the host is gone, drawing fails again', async () => {
  render(<PngPainterHost />).unmount();
  await expect(paintPng(badge)).rejects.toThrow('no painter host');
});
