import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../shell/navigation/routes';
import { CodeForm } from './CodeForm';
import { codeForms } from './codeForms';

export function Register({ navigation }: NativeStackScreenProps<RootStackParamList, 'Register'>) {
  return <CodeForm form={codeForms.Register} navigation={navigation} />;
}
