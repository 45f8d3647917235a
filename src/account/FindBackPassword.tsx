import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../shell/navigation/routes';
import { CodeForm } from './CodeForm';
import { codeForms } from './codeForms';

export function FindBackPassword({ navigation }: NativeStackScreenProps<RootStackParamList, 'FindBackPassword'>) {
  return <CodeForm form={codeForms.FindBackPassword} navigation={navigation} />;
}
