// The sign-in form's icon: its size and the gap under it, on phones and on the web alike.
export const APP_ICON_SIZE = 140;
export const APP_ICON_GAP = 32;
