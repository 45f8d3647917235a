import { startOutbox } from '../core';
import { exitApp } from '../platform/appExit';
import { dialog } from '../platform/dialog';
import { keyValue } from '../platform/keyValue';
import { lockPortrait } from '../platform/orientation';
import { startPurchaseObserver } from '../platform/purchaseObserver';
import { settings } from '../platform/settings';
import { hideSplash } from '../platform/splash';
import { wechat } from '../platform/wechat';
import { fileList, FILE_LIST_KEY } from './downloads/fileList';
import type { AppDispatch } from './store';
import { INIT_DOWNLOAD_LIST } from './store/actionTypes';

export const FIRST_START_KEY = 'firsetApp';
export { FILE_LIST_KEY };

export const CONSENT_TITLE = '用户协议及隐私政策！';
export const CONSENT_TEXT = [
  '\n感谢您信任并使用Tovelin！根据最新的监管要求，我们更新了《用户协议及隐私政策》，特向您说明如下：',
  '1、为向您提供基本的学习功能，我们会收集、使用必要的信息；',
  '2、为保障您的账号与使用安全，我们会申请设备权限，您有权拒绝或撤回授权，这不会影响您使用我们的其他服务；',
  '3、我们会采取业界领先的安全措施保护您的个人信息安全；',
  '4、未经您的同意，我们不会从第三方获取、共享或向其提供您的信息；',
  '5、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
].join('\n\n');

export const CONSENT_NEEDED_TITLE = '温馨提示';
export const CONSENT_NEEDED_TEXT = '您需要同意《用户协议及隐私政策》后才能使用本应用。';
export const CONSENT_READ_AGAIN = '再次查看';

function askConsent(agreed: () => void): void {
  dialog.alert(CONSENT_TITLE, CONSENT_TEXT, [
    {
      text: '拒绝',
      style: 'cancel',
      // Where the app cannot leave (a browser tab), it says why it stops and offers the text again.
      onPress: () => {
        if (!exitApp()) {
          dialog.alert(CONSENT_NEEDED_TITLE, CONSENT_NEEDED_TEXT, [{ text: CONSENT_READ_AGAIN, onPress: () => askConsent(agreed) }]);
        }
      },
    },
    {
      text: '同意',
      onPress: () => {
        void keyValue.setItem(FIRST_START_KEY, 'true').catch(() => undefined);
        hideSplash();
        agreed();
      },
    },
  ]);
}

/**
 * Asks for consent until the user accepts once; refusing leaves the app. Settles once the user
 * has agreed, now or on an earlier start; while the flag cannot be read it never settles, and the
 * splash screen stays.
 */
export function consentStep(): Promise<void> {
  return new Promise((agreed) => {
    keyValue.getItem(FIRST_START_KEY).then(
      (accepted) => {
        if (accepted === 'true') {
          hideSplash();
          agreed();
        } else {
          askConsent(agreed);
        }
      },
      // An unreadable flag leaves the splash screen in place; nothing is shown.
      () => undefined,
    );
  });
}

/**
 * Restores the offline downloads into the store. An unreadable "FileList" is kept aside and the
 * list starts from the entries that could be recovered.
 */
export async function downloadListStep(dispatch: AppDispatch): Promise<void> {
  try {
    dispatch({ type: INIT_DOWNLOAD_LIST, value: await fileList.read() });
  } catch {
    // The store cannot be read: the store keeps its empty list.
  }
}

/**
 * What waits until the first screen is drawn, once the user has agreed: the partial files of
 * transfers that a restart cut off go, and the reports kept by an earlier run are sent. Neither
 * is needed for the first screen, and neither then holds up its first request and reply.
 */
export function afterFirstScreen(): void {
  void fileList.removeStrays();
  startOutbox();
}

/**
 * What the root does when first shown, in this order. Only what stays on the phone runs before
 * the user has agreed to the privacy policy: no third-party SDK is started and nothing is sent
 * until then. Settles once the user has agreed and the WeChat SDK and the purchase observer are
 * started; the root shows the screens, which talk to the server, only from then on.
 */
export async function startUp(dispatch: AppDispatch, platformOs: string): Promise<void> {
  void lockPortrait();
  const agreed = consentStep();
  void downloadListStep(dispatch);
  await agreed;
  void wechat.registerApp(settings.wechatAppId, settings.wechatUniversalLink).catch(() => false);
  if (platformOs === 'ios') {
    // Unfinished purchases are settled by the wallet screens; the observer only keeps the queue alive.
    startPurchaseObserver();
  }
}

/**
 * Where the app opens above the tabs: the address it was opened at, else the address of what the
 * user was in the middle of when the app last went (an exam); undefined for the tabs alone.
 */
export async function openingAddress(
  startAddress: string | undefined,
  resumeAddress: (() => Promise<string | undefined>) | undefined,
): Promise<string | undefined> {
  if (startAddress !== undefined || !resumeAddress) return startAddress;
  try {
    return await resumeAddress();
  } catch {
    return undefined;
  }
}
