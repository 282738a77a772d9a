// How the toolkit draws an icon that it names: with the app's cut-down family, mirrored when
// the toolkit asks for a right-to-left icon (a directional icon such as an arrow).
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import MaterialCommunityIcons from './MaterialCommunityIcons';
import type { MaterialCommunityIconName } from './names';

type ToolkitSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type ToolkitIconProps = Parameters<NonNullable<ToolkitSettings['icon']>>[0];

const MIRRORED = { transform: [{ scaleX: -1 }] };

function ToolkitIcon({ name, color, size, direction, testID }: ToolkitIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as MaterialCommunityIconName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? MIRRORED : undefined}
    />
  );
}

/** The settings that the app's toolkit provider takes. */
export const toolkitSettings: ToolkitSettings = {
  icon: (props) => <ToolkitIcon {...props} />,
};
