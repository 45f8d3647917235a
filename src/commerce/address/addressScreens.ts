// The address book's screens, loaded together when the first of them opens.
export { AddressAdd } from '../AddressAdd';
export { MyAddress } from '../MyAddress';
