import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../shell/navigation/routes';
import { CodeForm } from './CodeForm';
import { codeForms } from './codeForms';
import { recordOf } from './loginReplies';

/** Binds a phone to the WeChat account in `UserInfo`, which then counts as logged in. */
export function BindPhoneUser({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'BindPhoneUser'>) {
  return <CodeForm form={codeForms.BindPhoneUser} navigation={navigation} profile={recordOf(route.params?.UserInfo) ?? {}} />;
}
