import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../chrome/palette';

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
 * A screen whose module is loaded when the screen is first opened. `load` names the module with
 * import(), so the web export puts it in a bundle of its own. A module that failed to arrive is
 * asked for again the next time the screen is opened.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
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
    return <Loaded {...props} />;
  };
}

interface BoundaryProps {
  /** Called once when the screen's module did not arrive. */
  onLoadFailure: () => void;
  children: ReactNode;
}

/**
 * Shows a blank page while a screen's module is on its way. When it does not arrive, the page
 * stays blank and `onLoadFailure` runs; any other failure of the screen is passed on.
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

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.surface } });
