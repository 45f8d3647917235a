// The community's screens load as one bundle: the article, the favourites, the circle post and
// question details, the personal home page and publishing share their cards, comments and
// reactions, which would otherwise ride in the bundle every start loads.
export { CircleDetails } from './CircleDetails';
export { Mycollection } from './Mycollection';
export { PerHomePage } from './PerHomePage';
export { ReleaseQuan } from './ReleaseQuan';
export { ReleaseWenda } from './ReleaseWenda';
export { WendaDetailes } from './WendaDetailes';
export { ZixunDetails } from './ZixunDetails';
