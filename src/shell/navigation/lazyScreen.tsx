import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../ui';
import { LoadFailed } from '../../ui/LoadFailed';

/** A route screen: it takes no props of its own (its route and navigation come from hooks). */
type ScreenProps = Record<string, unknown>;
type ScreenModule = { default: ComponentType<ScreenProps> };

export type LazyScreen = FunctionComponent<ScreenProps> & {
  /** Starts loading the screen's code (once), so a later first draw finds it in. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched when it is first drawn: on the web each such screen is a file of
 * its own, so the public home starts without the order tool's code. While the file comes the
 * spinner shows; a load that fails (the link dropped) shows "Network error" and a button that
 * tries again. Phones carry every screen in their bundle, so there it is in at once.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let Loaded: ComponentType<ScreenProps> | undefined;
  let loading: Promise<void> | undefined;

  const preload = () => {
    loading ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      (error: unknown) => {
        // The next try asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: ScreenProps) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(Loaded !== undefined);

    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return (
      <View style={styles.center}>
        <Spinner />
      </View>
    );
  }

  return Object.assign(Screen, { preload: () => preload().catch(() => {}) });
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
