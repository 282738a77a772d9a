// The browser's own focus ring is a 1 px line that vanishes on dark circles and is clipped by
// the toolkit's round icon buttons. This one is drawn inside the focused control, over its
// content: a dark band at the edge and a white band within it, 5 px in all, so that one of
// the two stands out whatever the control and its background are.
import { colors } from './palette';

const RING = 3;
const BAND = 2;

const FOCUS_RING_CSS = `
:focus-visible { outline: none !important; }
:focus-visible::after {
  content: '';
  position: absolute;
  inset: 0;
  border-radius: inherit;
  border: ${RING}px solid ${colors.focusRing};
  box-shadow: inset 0 0 0 ${BAND}px ${colors.white};
  pointer-events: none;
  z-index: 2147483647;
}
input:focus-visible, textarea:focus-visible {
  outline: ${RING}px solid ${colors.focusRing} !important;
  outline-offset: -${RING}px;
}
`;

export function showFocusRings(): void {
  const style = document.createElement('style');
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
