import * as Linking from 'expo-linking';

export function canOpenLink(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Hands the address to the app that handles it (browser, WhatsApp). */
export async function openLinkExternally(address: string): Promise<void> {
  await Linking.openURL(address);
}
