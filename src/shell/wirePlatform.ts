// Imported first by the app's entry: the core runs on the platform's services from the start.
import { wirePlatform } from '../core';
import { loadSharedBundleOnDemand } from '../platform/sharedBundle';
import { keepForOffline } from '../platform/webApp';
import { platformServices } from './platformServices';

// Before any screen's bundle is asked for.
loadSharedBundleOnDemand();
wirePlatform(platformServices);
// Before anything draws: a newer export that an earlier start found takes over now.
keepForOffline();
