// AsyncStorage has no native module under Jest; its own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The core reaches the platform through the services the shell wires in. Here each service is
// looked up when it is used, so a test's jest.mock of a platform module takes effect.
const { wirePlatform } = require('./src/core/config');
const platformModule = (name: string) => require(`./src/platform/${name}`);
wirePlatform({
  get os() { return platformModule('device').os; },
  get windowAtStart() { return platformModule('device').windowAtStart; },
  get settings() { return platformModule('settings').settings; },
  get keyValue() { return platformModule('keyValue').keyValue; },
  get toast() { return platformModule('toast').toast; },
  get loading() { return platformModule('loading').loadingOverlay; },
  get dialog() { return platformModule('dialog').dialog; },
  pickImage: (options: unknown) => platformModule('imagePicker').pickImage(options),
  pickImages: (options: unknown) => platformModule('imagePicker').pickImages(options),
  setStatusBarStyle: (...args: unknown[]) => platformModule('statusBar').setStatusBarStyle(...args),
  setBarStyle: (style: unknown) => platformModule('statusBar').setBarStyle(style),
  appendFile: (...args: unknown[]) => platformModule('formFile').appendFile(...args),
});
