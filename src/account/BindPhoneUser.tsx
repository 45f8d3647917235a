
import { useLeaveWithout } from '../shell/navigation/openedWith';
import type { ScreenProps } from '../shell/navigation/routes';
import { CodeForm } from './CodeForm';
import { codeForms } from './codeForms';
import { recordOf } from '../core';

/** Binds a phone to the WeChat account in `UserInfo`, which then counts as logged in. */
export function BindPhoneUser({ navigation, route }: ScreenProps<'BindPhoneUser'>) {
  useLeaveWithout(route.params?.UserInfo, navigation);
  return <CodeForm form={codeForms.BindPhoneUser} navigation={navigation} profile={recordOf(route.params?.UserInfo) ?? {}} />;
}
