// The split circle of a vacation day with a check-in: right half green, left half red.
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// Material's green and red, darkened with their hue kept until the day's white number on
// them reaches 4.5:1.
export const GREEN = '#3A863D';
export const RED = '#E91C0D';

export interface Size {
  width: number;
  height: number;
}

/** A painting surface that fills pie slices of the ellipse inscribed in a rectangle. */
export interface PieCanvas {
  /** Angles in radians, clockwise from the positive x axis, y growing downwards. */
  drawPieSlice(size: Size, startAngle: number, sweepAngle: number, color: string): void;
}

// Not -π/2 and π: the slices meet at the bottom and leave a hairline wedge at the top.
const GREEN_START = -1.57;
const RED_START = 1.57;
const HALF_SWEEP = 3.14;

export class HalfCirclePainter {
  paint(canvas: PieCanvas, size: Size): void {
    canvas.drawPieSlice(size, GREEN_START, HALF_SWEEP, GREEN);
    canvas.drawPieSlice(size, RED_START, HALF_SWEEP, RED);
  }
}

/** The SVG path of a pie slice: centre, out to the arc's start, along the arc, back. */
export function pieSlicePath({ width, height }: Size, startAngle: number, sweepAngle: number) {
  const [cx, cy, rx, ry] = [width / 2, height / 2, width / 2, height / 2];
  const pointAt = (angle: number) => `${cx + rx * Math.cos(angle)} ${cy + ry * Math.sin(angle)}`;
  const largeArc = Math.abs(sweepAngle) > Math.PI ? 1 : 0;
  const clockwise = sweepAngle > 0 ? 1 : 0;
  return (
    `M ${cx} ${cy} L ${pointAt(startAngle)} ` +
    `A ${rx} ${ry} 0 ${largeArc} ${clockwise} ${pointAt(startAngle + sweepAngle)} Z`
  );
}

interface Slice {
  path: string;
  color: string;
}

class SvgPieCanvas implements PieCanvas {
  readonly slices: Slice[] = [];

  drawPieSlice(size: Size, startAngle: number, sweepAngle: number, color: string): void {
    this.slices.push({ path: pieSlicePath(size, startAngle, sweepAngle), color });
  }
}

const painter = new HalfCirclePainter();

/** The painter's slices as an SVG under the cell's day number. */
export function HalfCircle({ size }: { size: Size }) {
  const canvas = new SvgPieCanvas();
  painter.paint(canvas, size);
  return (
    <Svg
      testID="half-circle"
      width={size.width}
      height={size.height}
      style={StyleSheet.absoluteFill}
    >
      {canvas.slices.map((slice) => (
        <Path key={slice.color} d={slice.path} fill={slice.color} />
      ))}
    </Svg>
  );
}
