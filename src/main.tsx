import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View>
      <Text>نظام الحضور</Text>
    </View>
  );
}

export function startApp(): void {
  registerRootComponent(MyApp);
}
