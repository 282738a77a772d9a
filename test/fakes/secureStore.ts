// In-memory stand-in for expo-secure-store; `contents` lets tests look inside.
export const contents = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return contents.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  contents.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  contents.delete(key);
}
