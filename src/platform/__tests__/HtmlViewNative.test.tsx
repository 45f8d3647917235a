/*
 * Renders the phone's HTML view with the web view replaced by an empty component, then reads the
 * props handed to it. The tests call the load callback directly, as the web view would on a tapped
 * link, and compare the setup with and without a picture handler.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { HtmlView } from '../HtmlView';

// The native web view cannot run here; the props it is given are what the phone gets.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe("a phone's HTML view", () => {
  const html = '<p>图</p><img src="/uploads/a.png"><img src="/uploads/b.png">';

  function shown(onPicturePress?: jest.Mock) {
    const view = render(<HtmlView html={html} baseUrl="http://10.0.2.2:8080/" onPicturePress={onPicturePress} />);
    return view.UNSAFE_getByType(WebView).props as {
      source: { html: string };
      originWhitelist: string[];
      javaScriptEnabled: boolean;
      onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
    };
  }

  it('opens the tapped picture with all the pictures of the page instead of loading its link', () => {
    const onPicturePress = jest.fn();
    const props = shown(onPicturePress);
    expect(props.javaScriptEnabled).toBe(false);
    expect(props.source.html).toContain('<a href="pemrithpicture://1" aria-label="图片2"><img src="/uploads/b.png"></a>');
    // False cancels the navigation; the tap reaches the handler instead.
    expect(props.onShouldStartLoadWithRequest?.({ url: 'pemrithpicture://1' })).toBe(false);
    expect(onPicturePress).toHaveBeenCalledWith(['http://10.0.2.2:8080/uploads/a.png', 'http://10.0.2.2:8080/uploads/b.png'], 1);
    // A link to no picture of the page loads nothing; the page itself loads.
    expect(props.onShouldStartLoadWithRequest?.({ url: 'pemrithpicture://7' })).toBe(false);
    expect(props.onShouldStartLoadWithRequest?.({ url: 'about:blank' })).toBe(true);
    // Still one call: place 7 is outside the two pictures, and about:blank is no picture link.
    expect(onPicturePress).toHaveBeenCalledTimes(1);
  });

  it('without a picture handler the pictures are no links and only the page loads', () => {
    const props = shown();
    expect(props.source.html).not.toContain('pemrithpicture');
    expect(props.originWhitelist).toEqual(['about:blank']);
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
  });
});
