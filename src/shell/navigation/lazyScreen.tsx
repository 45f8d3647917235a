import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../chrome/palette';
import { TitleBar } from '../chrome/TitleBar';

/** A screen's module that did not arrive (the network failed while it was being fetched). */
export class ScreenLoadError extends Error {
  constructor(
    readonly reason: unknown,
    /** Lets the next opening of the screen ask for the module again. */
    readonly askAgain: () => void,
  ) {
    super('the screen could not be loaded');
  }
}

/**
 * What a screen shows while its module is on its way: its title bar, whose back arrow goes back,
 * and a loading mark, so that a slow network leaves neither a white page nor a trap.
 */
export function ScreenOnItsWay({ title, navigation }: { title?: string; navigation?: { goBack: () => void } }) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} navigation={navigation} />
      <ActivityIndicator style={styles.mark} size="large" color={palette.red} accessibilityLabel="正在加载中..." />
    </View>
  );
}

/**
 * A screen whose module is loaded when the screen is first opened. `load` names the module with
 * import(), so the web export puts it in a bundle of its own; `title` is the one its title bar
 * shows, drawn while the module is on its way. A module that failed to arrive is asked for again
 * the next time the screen is opened.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>, title?: string): ComponentType<Props> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (reason: unknown) => {
          throw new ScreenLoadError(reason, () => {
            Loaded = make();
          });
        },
      ),
    );
  let Loaded = make();
  return function LazyScreen(props: Props) {
    const { navigation } = props as { navigation?: { goBack: () => void } };
    return (
      <Suspense fallback={<ScreenOnItsWay title={title} navigation={navigation} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

interface BoundaryProps {
  /** Called once when the screen's module did not arrive. */
  onLoadFailure: () => void;
  children: ReactNode;
}

/**
 * Around every stack screen: when a screen's module does not arrive, shows a blank page and runs
 * `onLoadFailure` (which goes back); any other failure of the screen is passed on.
 */
export class ScreenLoading extends Component<BoundaryProps, { failure: unknown }> {
  state: { failure: unknown } = { failure: undefined };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  componentDidCatch(failure: unknown) {
    if (!(failure instanceof ScreenLoadError)) return;
    failure.askAgain();
    this.props.onLoadFailure();
  }

  render() {
    const { failure } = this.state;
    if (failure !== undefined && !(failure instanceof ScreenLoadError)) throw failure;
    const blank = <View style={styles.blank} />;
    return failure === undefined ? <Suspense fallback={blank}>{this.props.children}</Suspense> : blank;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.surface },
  page: { flex: 1, backgroundColor: palette.surface },
  mark: { marginTop: 80 },
});
