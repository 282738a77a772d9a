// Stand-in for the link launcher: records what was opened.
export const fakeLinks = {
  openable: true,
  opened: [] as string[],
  reset() {
    this.openable = true;
    this.opened = [];
  },
};

export async function canOpenLink(_address: string): Promise<boolean> {
  return fakeLinks.openable;
}

export async function openLinkExternally(address: string): Promise<void> {
  fakeLinks.opened.push(address);
}
