import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every stack hides the toolkit's header: each screen draws its own. */
export const stackOptions: NativeStackNavigationOptions = { headerShown: false };
