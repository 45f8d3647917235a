// The login screen and the code-verified forms it opens share their form parts: they load
// together, in one bundle, when the first of them is opened.
export { BindPhoneUser } from './BindPhoneUser';
export { FindBackPassword } from './FindBackPassword';
export { Login } from './Login';
export { Register } from './Register';
