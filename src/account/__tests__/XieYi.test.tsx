/*
 * Checks the page that shows either the user agreement or the privacy policy, chosen by the yinsi
 * parameter. Both texts come in one reply, so the page has to pick the matching field and title
 * itself. The HTML view is replaced by a plain text element, which lets a test read back the exact
 * string it was given.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { config, Network } from '../../core';
import { ok, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toast } from '../../platform/toast';
import { XieYi } from '../XieYi';

jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn() } }));
// The HTML view is a platform service: here it shows the HTML it was given as text.
jest.mock('../../platform/HtmlView', () => {
  // Jest hoists this factory above the imports, so it has to load React and Text itself instead of
  // using imported names.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { HtmlView: ({ html }: { html: string }) => createElement(Text, { testID: 'html' }, html) };
});
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;

const appData = { default_logo: 'static/logo.png', register_content: '<p>用户协议正文</p>', hide_content: '<p>隐私政策正文</p>' };

async function renderPage(params?: { yinsi?: boolean }) {
  render(<XieYi {...screenProps('XieYi', params)} />);
  await settle();
}

/** The addresses of the pictures on the page that come from the server. */
function serverPictures(): string[] {
  // This query throws when the page has no Image at all, so an empty result means that pictures
  // exist but none has an address under baseUrl.
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source?.uri)
    .filter((uri) => typeof uri === 'string' && uri.startsWith(config.baseUrl));
}

beforeEach(() => {
  fetchRequest.mockReset();
  (toast.show as jest.Mock).mockClear();
});

describe('the agreement page', () => {
  it.each([
    ['without a parameter: the user agreement', undefined, '<p>用户协议正文</p>', '用户协议'],
    ['with yinsi: the privacy policy', { yinsi: true }, '<p>隐私政策正文</p>', '隐私政策'],
  ])('%s, under its own title', async (_case, params, html, title) => {
    fetchRequest.mockResolvedValueOnce(ok(appData));
    await renderPage(params);
    // Both variants make the same request; the parameter affects just what is shown.
    expect(fetchRequest.mock.calls[0].slice(0, 2)).toEqual(['api/index/getAppData', 'GET']);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(title === '用户协议' ? '隐私政策' : '用户协议')).toBeNull();
    expect(screen.getByText('Tovelin教育')).toBeTruthy();
    expect(screen.getByTestId('html').props.children).toBe(html);
    // The relative default_logo is appended to baseUrl, giving baseUrl followed by
    // static/logo.png.
    expect(serverPictures()).toEqual([`${config.baseUrl}static/logo.png`]);
  });

  it('a failed request says so and leaves the title, the name and no content', async () => {
    fetchRequest.mockRejectedValueOnce(new Error('Network request failed'));
    await renderPage();
    expect(toast.show).toHaveBeenCalledWith('Network request failed!');
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText('Tovelin教育')).toBeTruthy();
    // The HTML view is still rendered after a failure, with an empty string.
    expect(screen.getByTestId('html').props.children).toBe('');
    expect(serverPictures()).toEqual([]);
  });
});
