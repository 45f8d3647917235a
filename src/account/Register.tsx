
/*
 * Shows the shared code form with the Register settings, passing the navigation through.
 */
import type { ScreenProps } from '../shell/navigation/routes';
import { CodeForm } from './CodeForm';
import { codeForms } from './codeForms';

export function Register({ navigation }: ScreenProps<'Register'>) {
  return <CodeForm form={codeForms.Register} navigation={navigation} />;
}
