// Imported first by the app's entry: the core runs on the platform's services from the start.
import { wirePlatform } from '../core';
import { platformServices } from './platformServices';

wirePlatform(platformServices);
