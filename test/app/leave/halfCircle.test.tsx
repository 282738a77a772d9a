import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import {
  GREEN,
  HalfCircle,
  HalfCirclePainter,
  type PieCanvas,
  pieSlicePath,
  RED,
  type Size,
} from '../../../src/screens/attendanceCalendar/HalfCirclePainter';
import { settleLoads } from './harness';

interface Slice {
  centre: [number, number];
  from: [number, number];
  radii: [number, number];
  largeArc: number;
  clockwise: number;
  to: [number, number];
}

/** "M cx cy L x y A rx ry 0 large sweep x y Z" read back as numbers. */
function parse(path: string): Slice {
  const match = /^M (\S+) (\S+) L (\S+) (\S+) A (\S+) (\S+) 0 ([01]) ([01]) (\S+) (\S+) Z$/.exec(
    path,
  );
  if (!match) throw new Error(`not a pie slice: ${path}`);
  const n = match.slice(1).map(Number);
  return {
    centre: [n[0], n[1]],
    from: [n[2], n[3]],
    radii: [n[4], n[5]],
    largeArc: n[6],
    clockwise: n[7],
    to: [n[8], n[9]],
  };
}

const angleOf = ([x, y]: [number, number], { centre, radii }: Slice) =>
  Math.atan2((y - centre[1]) / radii[1], (x - centre[0]) / radii[0]);

describe('HalfCirclePainter', () => {
  it('paints green from -1.57 and red from 1.57, each sweeping 3.14, over the whole size', () => {
    const calls: [Size, number, number, string][] = [];
    const canvas: PieCanvas = { drawPieSlice: (...args) => void calls.push(args) };
    new HalfCirclePainter().paint(canvas, { width: 40, height: 40 });
    expect(calls).toEqual([
      [{ width: 40, height: 40 }, -1.57, 3.14, '#3A863D'],
      [{ width: 40, height: 40 }, 1.57, 3.14, '#E91C0D'],
    ]);
  });

  it('draws the right half green and the left half red, leaving a hairline wedge at the top', async () => {
    render(<HalfCircle size={{ width: 40, height: 40 }} />);
    const paths = screen.UNSAFE_getAllByType(Path).map((path) => path.props);
    expect(paths.map((path) => path.fill)).toEqual([GREEN, RED]);
    const [green, red] = paths.map((path) => parse(path.d));
    for (const slice of [green, red]) {
      expect(slice.centre).toEqual([20, 20]);
      expect(slice.radii).toEqual([20, 20]);
      // Less than half a turn, clockwise on a screen whose y grows downwards.
      expect([slice.largeArc, slice.clockwise]).toEqual([0, 1]);
    }
    // Green: from the top, just right of the centre line, down the right side to the bottom.
    expect(green.from[0]).toBeCloseTo(20.0159, 4);
    expect(green.from[1]).toBeCloseTo(0, 4);
    expect(green.to[0]).toBeCloseTo(20.0159, 4);
    expect(green.to[1]).toBeCloseTo(40, 4);
    // Red starts where green ends and runs up the left side to just left of the top.
    expect(red.from).toEqual(green.to);
    expect(red.to[0]).toBeCloseTo(19.9522, 4);
    expect(red.to[1]).toBeCloseTo(0, 3);
    // atan2 names the top -π/2: red ends at 4.71 - 2π, just before green begins.
    const wedge = angleOf(green.from, green) - angleOf(red.to, red);
    expect(wedge).toBeCloseTo(2 * Math.PI - 6.28, 6);
    await settleLoads();
  });

  it('splits a wider size into an ellipse, still green right and red left', () => {
    const green = parse(pieSlicePath({ width: 60, height: 40 }, -1.57, 3.14));
    const red = parse(pieSlicePath({ width: 60, height: 40 }, 1.57, 3.14));
    expect([green.centre, green.radii]).toEqual([
      [30, 20],
      [30, 20],
    ]);
    expect(green.from[0]).toBeGreaterThan(30);
    expect(red.to[0]).toBeLessThan(30);
    expect(green.to[1]).toBeCloseTo(40, 4);
  });
});
