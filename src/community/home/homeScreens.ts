// The personal home page's bundle.
export { PerHomePage } from '../PerHomePage';
