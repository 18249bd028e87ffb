// Test probes standing in for every screen of the map: each hands the test its moves, session
// operations, route and focus count. Only tests import this file.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { useAuth, type Auth } from '../screens/kit/AuthContext';
import type { Moves } from '../screens/kit/Moves';
import { screens } from '../shell/navigation/screens';
import { useToggleTheme } from '../ui/theme/ThemeContext';
import { useOnFocus } from '../screens/kit/useFocus';
import { useMoves } from '../screens/kit/useMoves';

export interface Probe {
  key: string;
  name: string;
  params: object | undefined;
  moves: Moves;
  auth: Auth;
  toggleTheme(): void;
  isFocused(): boolean;
  focusCount(): number;
}

/** The probes drawn now, by route key. */
export const mockProbes = new Map<string, Probe>();
const focusCounts = new Map<string, number>();

function ProbeScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const moves = useMoves();
  const auth = useAuth();
  const toggleTheme = useToggleTheme();
  useOnFocus(() => {
    focusCounts.set(route.key, (focusCounts.get(route.key) ?? 0) + 1);
  });
  mockProbes.set(route.key, {
    key: route.key,
    name: route.name,
    params: route.params,
    moves,
    auth,
    toggleTheme,
    isFocused: () => navigation.isFocused(),
    focusCount: () => focusCounts.get(route.key) ?? 0,
  });
  useEffect(() => () => void mockProbes.delete(route.key), [route.key]);
  return <Text>{route.name}</Text>;
}

export function probeScreens(): Record<keyof typeof screens, ComponentType> {
  const all = {} as Record<keyof typeof screens, ComponentType>;
  for (const key of Object.keys(
    jest.requireActual<{ screens: typeof screens }>('../shell/navigation/screens').screens,
  )) {
    all[key as keyof typeof screens] = ProbeScreen;
  }
  return all;
}
