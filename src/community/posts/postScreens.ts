// The circle post and question screens: they share the detail bar and the comment sheet, and load as one bundle.
export { CircleDetails } from '../CircleDetails';
export { WendaDetailes } from '../WendaDetailes';
