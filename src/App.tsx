import { addressFields, firstRequests, resumeAddress, screens, tabs } from './screens';
import { Root } from './shell/App';

/** The app: the shell with every feature's screens. */
export default function App() {
  return <Root tabs={tabs} screens={screens} addressFields={addressFields} resumeAddress={resumeAddress} firstRequests={firstRequests} />;
}
