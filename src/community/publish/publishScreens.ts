// The publishing screens, loaded together when one of them is first opened.
export { ReleaseQuan } from '../ReleaseQuan';
export { ReleaseWenda } from '../ReleaseWenda';
