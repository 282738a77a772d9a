export async function canOpenLink(address: string): Promise<boolean> {
  return /^https?:$/.test(new URL(address).protocol);
}

/** A new browsing context, so that the app itself stays open. */
export async function openLinkExternally(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener,noreferrer');
}
