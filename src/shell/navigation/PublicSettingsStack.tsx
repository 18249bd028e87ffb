import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PublicSettingsStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<PublicSettingsStackParamList>();

/** The public settings tab; its "Login" item goes to the drawer route, as this stack has none. */
export function PublicSettingsStack() {
  return (
    <Stack.Navigator id="PublicSettingsStack" screenOptions={stackOptions}>
      <Stack.Screen name="Settings" component={screens.PublicSettings} />
      <Stack.Screen name="Language" component={screens.PublicLanguage} />
    </Stack.Navigator>
  );
}
