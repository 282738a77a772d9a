// Phones load the package's TrueType faces, which come inside the app.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

export const cairoFaces = { regular: Cairo_400Regular, bold: Cairo_700Bold };
