// Alipay's native setup for @uiw/react-native-alipay: a <queries> entry so that Android 11 and
// later let the app see the Alipay app, and on iOS the "alipay" query scheme and the URL scheme
// that the Alipay app returns to after a payment (the same scheme the payment call names).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { addQueriedPackages, addQuerySchemes, addUrlScheme, checkScheme } = require('./nativeLists');

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const QUERY_SCHEMES = ['alipay', 'alipays'];

/** @param {{ scheme: string }} options */
module.exports = function withAlipay(config, options = {}) {
  const scheme = checkScheme('withAlipay', options.scheme);
  config = withAndroidManifest(config, (mod) => {
    addQueriedPackages(mod.modResults, [ALIPAY_PACKAGE]);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    addUrlScheme(mod.modResults, 'alipay', scheme);
    addQuerySchemes(mod.modResults, QUERY_SCHEMES);
    return mod;
  });
};
