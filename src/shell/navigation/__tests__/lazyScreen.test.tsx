/*
 * Checks how a lazily loaded screen behaves while its module is pending, after the load fails, and
 * when the screen itself throws. Each test passes a fake `load` to `lazyScreen` and renders the
 * result inside `ScreenLoading`. `show` adds `Outer` around that, so an error `ScreenLoading`
 * rethrows ends up as readable text instead of failing the render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { settle } from '../../../testing/settle';
import { lazyScreen, ScreenLoading } from '../lazyScreen';

const Page = ({ title }: { title: string }) => <Text>{title}</Text>;

/** Keeps what a screen threw past the loading boundary. */
class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error === undefined ? this.props.children : <Text>{`failed: ${String(this.state.error)}`}</Text>;
  }
}

function show(Screen: ComponentType<{ title: string }>, onLoadFailure = jest.fn()) {
  render(
    <Outer>
      <ScreenLoading onLoadFailure={onLoadFailure}>
        <Screen title="模考说明" />
      </ScreenLoading>
    </Outer>,
  );
  return onLoadFailure;
}

describe('a screen loaded when first opened', () => {
  it('shows its title bar, with a back arrow that goes back, and a loading mark until its module has arrived', async () => {
    // Starts as a no-op and becomes the promise's resolver only when rendering calls `load`, so
    // `arrive(Page)` has to come after `render`.
    let arrive: (page: typeof Page) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen<{ title: string; navigation: { goBack: () => void } }>(load, '模考说明');
    expect(load).not.toHaveBeenCalled();
    const navigation = { goBack: jest.fn() };

    render(
      <ScreenLoading onLoadFailure={jest.fn()}>
        <Screen title="第一套模拟卷" navigation={navigation} />
      </ScreenLoading>,
    );
    expect(screen.getByText('模考说明')).toBeTruthy();
    expect(screen.getByLabelText('正在加载中...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The loading title and the page's `title` prop differ on purpose, so each text shows which of
    // the two is on screen.
    expect(screen.queryByText('第一套模拟卷')).toBeNull();

    arrive(Page);
    expect(await screen.findByText('第一套模拟卷')).toBeTruthy();
    expect(screen.queryByText('模考说明')).toBeNull();
    expect(screen.queryByLabelText('正在加载中...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that did not arrive reports it once, and is asked for again when next opened', async () => {
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Page);
    const Screen = lazyScreen(load);

    const onLoadFailure = show(Screen);
    await waitFor(() => expect(onLoadFailure).toHaveBeenCalled());
    // `waitFor` returns at the first report, so the exact count is checked only after settling,
    // when a second one would show.
    await settle();
    expect(onLoadFailure).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('模考说明')).toBeNull();
    // A boundary that caught a load failure stays blank, so the retry needs a fresh tree around
    // the same `Screen`.
    screen.unmount();

    show(Screen);
    expect(await screen.findByText('模考说明')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes on a failure of the screen itself', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load succeeds and the throw happens in rendering, so the error is no `ScreenLoadError`
    // and passes through to `Outer`.
    const Broken = lazyScreen<{ title: string }>(async () => () => {
      throw new Error('broken screen');
    });
    const onLoadFailure = show(Broken);
    expect(await screen.findByText('failed: Error: broken screen')).toBeTruthy();
    expect(onLoadFailure).not.toHaveBeenCalled();
  });
});
