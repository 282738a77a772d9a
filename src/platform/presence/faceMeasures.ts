// What the presence rules read from one of Human's face results: the head's yaw and how
// open each eye is, from the face mesh's points.
import type { FaceResult, Point } from '@vladmandic/human';

import type { PresenceFrame } from './rules';

// Mesh points of each of the person's eyes: the two corners, then three upper lid points over
// the three lower ones that face them.
const RIGHT_EYE = { corners: [33, 133], upper: [160, 159, 158], lower: [144, 145, 153] };
const LEFT_EYE = { corners: [263, 362], upper: [387, 386, 385], lower: [373, 374, 380] };
const MESH_POINTS = 468;

const distance = (a: Point, b: Point) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** The lid gap over the eye's width. */
function openness(mesh: Point[], eye: typeof RIGHT_EYE): number {
  const width = distance(mesh[eye.corners[0]], mesh[eye.corners[1]]);
  if (width === 0) return 0;
  const gaps = eye.upper.map((upper, i) => distance(mesh[upper], mesh[eye.lower[i]]));
  return gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length / width;
}

/** Human's yaw, in radians, grows as the head turns to the person's right. */
const yawDegrees = (face: FaceResult) => ((face.rotation?.angle.yaw ?? 0) * 180) / Math.PI;

/** One frame's measures; with other than one face, only their count matters. */
export function presenceFrameOf(faces: FaceResult[], at: number): PresenceFrame {
  const [face] = faces;
  if (faces.length !== 1) {
    return { at, faces: faces.length, box: null, yaw: 0, rightEye: null, leftEye: null };
  }
  const [x, y, width, height] = face.box;
  const mesh = face.mesh.length >= MESH_POINTS ? face.mesh : null;
  return {
    at,
    faces: 1,
    box: { x, y, width, height },
    yaw: yawDegrees(face),
    rightEye: mesh ? openness(mesh, RIGHT_EYE) : null,
    leftEye: mesh ? openness(mesh, LEFT_EYE) : null,
  };
}
