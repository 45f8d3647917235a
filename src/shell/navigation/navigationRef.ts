/*
 * Creates the shared navigation container ref, typed by the stack's routes.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();
