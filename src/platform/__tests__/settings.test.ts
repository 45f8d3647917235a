/*
 * Checks how the build settings, the platform and the page origin resolve into the final
 * addresses. A configured base wins; otherwise the web takes the page's origin and a phone its
 * native default. The picture base and the share page follow that base unless they are given.
 */
import { defaultExtra, resolveSettings } from '../settings';

describe('the resolved settings', () => {
  it.each([
    ['browser, empty base: the page origin', { baseUrl: '' }, 'web', 'http://study.example:8080', 'http://study.example:8080/'],
    ['phone, empty base: the phone default', { baseUrl: '' }, 'android', undefined, 'http://127.0.0.1:8080/'],
    ['phone, own default without slash', { baseUrl: '', nativeBaseUrl: 'https://s.example' }, 'ios', undefined, 'https://s.example/'],
    ['a configured base wins everywhere', { baseUrl: 'https://api.example/v1' }, 'web', 'http://page.example', 'https://api.example/v1/'],
    ['no build settings at all (tests)', undefined, 'ios', undefined, 'http://127.0.0.1:8080/'],
  ] as const)('%s', (_name, extra, platform, origin, baseUrl) => {
    const settings = resolveSettings(extra, platform, origin);
    expect(settings.baseUrl).toBe(baseUrl);
    // None of these cases names a picture base, so it must equal the base address, closing slash
    // included.
    expect(settings.baseImgUrl).toBe(baseUrl);
  });

  it('keeps its own picture base and the other settings as given', () => {
    const settings = resolveSettings(
      { ...defaultExtra, baseImgUrl: 'https://img.example', wechatAppId: 'wx1', signSalt: 's' },
      'android',
    );
    // The given picture base gains a closing slash; the other values stay as they were.
    expect(settings).toMatchObject({ baseImgUrl: 'https://img.example/', wechatAppId: 'wx1', signSalt: 's' });
  });

  it.each([
    ['the server\'s own page, on the web', { sharePageUrl: '' }, 'web', 'http://study.example:8080', 'http://study.example:8080/share/course'],
    ['the server\'s own page, on a phone', undefined, 'android', undefined, 'http://127.0.0.1:8080/share/course'],
    ['a page of its own', { sharePageUrl: 'https://share.example/course' }, 'ios', undefined, 'https://share.example/course'],
  ] as const)('shares courses to %s', (_name, extra, platform, origin, sharePageUrl) => {
    // Without a page of its own, share/course is added to the resolved base. A given page is kept
    // as it is, with no slash added.
    expect(resolveSettings(extra, platform, origin).sharePageUrl).toBe(sharePageUrl);
  });
});
