// Phones draw their own focus highlight for a keyboard.
export function showFocusRings(): void {}
