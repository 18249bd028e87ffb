/**
 * The yardstick for the web bundle: a bare Expo app with the same navigation frame as ours
 * (drawer holding bottom tabs holding a native stack, one screen), written into a folder whose
 * node_modules is a link to this repository's, so it builds with exactly our versions and
 * downloads nothing.
 *
 * It is set up as the drawer's installation asks: gesture handler at the root and Reanimated
 * loaded. On the web the drawer itself needs neither, so without them the bare bundle would be
 * about half as big and the ratio would no longer compare with the figures measured before.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The packages the bare app needs; their versions are copied from our package.json.
const PACKAGES = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/drawer',
  '@react-navigation/bottom-tabs',
  '@react-navigation/native-stack',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-safe-area-context',
  'react-native-screens',
];

const APP = `import 'react-native-reanimated';
import { registerRootComponent } from 'expo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="HomeTab" component={HomeStack} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Main" component={MainTabs} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
`;

/** Writes the bare app into dir (which must not exist yet), linked to root's node_modules. */
const BARE_BABEL_CONFIG = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`;

export function writeBareApp(dir: string, root: string): void {
  const ours = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of PACKAGES) {
    const version = ours.dependencies[name];
    if (!version) throw new Error(`package.json has no ${name}, which the bare app needs`);
    dependencies[name] = version;
  }
  mkdirSync(dir, { recursive: false });
  const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
  write(
    'package.json',
    JSON.stringify({ name: 'bare', private: true, main: 'index.js', dependencies }, null, 2),
  );
  write(
    'app.json',
    JSON.stringify(
      { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  // Expo's own Babel setup, as a new Expo app has it: the app's build settings (its worklets
  // options for the web) are the app's, not the yardstick's.
  write('babel.config.js', BARE_BABEL_CONFIG);
  write('index.js', APP);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}
