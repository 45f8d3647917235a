
/*
 * Shows the shared code form set up for password recovery; no WeChat profile is passed.
 */
import type { ScreenProps } from '../shell/navigation/routes';
import { CodeForm } from './CodeForm';
import { codeForms } from './codeForms';

export function FindBackPassword({ navigation }: ScreenProps<'FindBackPassword'>) {
  return <CodeForm form={codeForms.FindBackPassword} navigation={navigation} />;
}
