// WeChat's native setup for native-wechat, so that `expo prebuild` alone gives a build whose
// login, payment and share answers come back to the app:
// - Android: the `wxapi.WXEntryActivity` and `wxapi.WXPayEntryActivity` that WeChat opens in the
//   app's own package (exported, as WeChat requires), and a <queries> entry for WeChat, without
//   which Android 11 and later hide it from the app;
// - iOS: the `wx<app id>` URL scheme, the query schemes of the WeChat SDK, and the universal link
//   as an associated domain.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withEntitlementsPlist, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

const { addQueriedPackages, addQuerySchemes, addUrlScheme, checkScheme, putActivity } = require('./nativeLists');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'wechat', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

// WeChat starts the activity with its answer. It is handed straight to native-wechat's handler
// in this process: passing it on as a broadcast would let any app on the phone read the login
// code. When the app was not running, there is no registered handler, and the app is opened.
const activitySource = (packageName, name) => `package ${packageName}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.hector.nativewechat.NativeWechatModuleImpl;

public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    handOver(getIntent());
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    handOver(intent);
  }

  private void handOver(Intent intent) {
    try {
      NativeWechatModuleImpl.handleIntent(intent);
    } catch (Exception notRegistered) {
      Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
      if (launch != null) startActivity(launch);
    }
    finish();
  }
}
`;

/** The host of the universal link, which WeChat requires to be an https address. */
function universalLinkHost(universalLink) {
  let url;
  try {
    url = new URL(universalLink);
  } catch {
    throw new Error(`withWechat: the universal link "${universalLink}" is not an address.`);
  }
  if (url.protocol !== 'https:') throw new Error(`withWechat: the universal link "${universalLink}" must be an https address.`);
  return url.host;
}

function checkAppId(appId) {
  if (typeof appId !== 'string' || !/^wx[0-9a-zA-Z]+$/.test(appId)) {
    throw new Error(`withWechat: "${appId}" is not a WeChat application id ("wx" and letters or digits).`);
  }
  return appId;
}

const withWechatAndroid = (config) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withWechat: android.package must be set.');
  config = withAndroidManifest(config, (mod) => {
    addQueriedPackages(mod.modResults, [WECHAT_PACKAGE]);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const name of ENTRY_ACTIVITIES) {
      putActivity(application, {
        'android:name': `.wxapi.${name}`,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...packageName.split('.'), 'wxapi');
      fs.mkdirSync(folder, { recursive: true });
      for (const name of ENTRY_ACTIVITIES) fs.writeFileSync(path.join(folder, `${name}.java`), activitySource(packageName, name));
      return mod;
    },
  ]);
};

const withWechatIos = (config, { appId, universalLink }) => {
  const host = universalLinkHost(universalLink);
  config = withInfoPlist(config, (mod) => {
    addUrlScheme(mod.modResults, 'weixin', appId);
    addQuerySchemes(mod.modResults, QUERY_SCHEMES);
    return mod;
  });
  return withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = mod.modResults[key] ?? [];
    if (!domains.includes(`applinks:${host}`)) domains.push(`applinks:${host}`);
    mod.modResults[key] = domains;
    return mod;
  });
};

/** @param {{ appId: string, universalLink: string }} options */
module.exports = function withWechat(config, options = {}) {
  const appId = checkScheme('withWechat', checkAppId(options.appId));
  config = withWechatAndroid(config);
  return withWechatIos(config, { appId, universalLink: options.universalLink });
};
