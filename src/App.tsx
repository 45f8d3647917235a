import { Root } from './shell/App';
import { screens, tabs } from './screens';

/** The app: the shell with every feature's screens. */
export default function App() {
  return <Root tabs={tabs} screens={screens} />;
}
