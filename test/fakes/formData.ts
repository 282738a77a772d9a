// React Native's FormData sends a { uri, name, type } part as the file at that address;
// Node's would send the text "[object Object]". This FormData reads such a part through
// the file system (expo-file-system's in-memory stand-in under jest) and sends it as a
// named file with its bytes, as the phone does.
import { File } from 'expo-file-system';

interface PhoneFilePart {
  uri: string;
  name?: string;
  type?: string;
}

function isPhoneFilePart(value: unknown): value is PhoneFilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Blob) &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

export function phoneFormData(NodeFormData: typeof FormData): typeof FormData {
  return class PhoneFormData extends NodeFormData {
    override append(name: string, value: string | Blob, fileName?: string): void {
      if (isPhoneFilePart(value)) {
        const bytes = new File(value.uri).bytesSync();
        const file = new Blob([new Uint8Array(bytes)], { type: value.type ?? '' });
        super.append(name, file, value.name ?? fileName);
        return;
      }
      if (fileName === undefined) super.append(name, value);
      else super.append(name, value as Blob, fileName);
    }
  };
}
