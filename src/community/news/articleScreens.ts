// The article and the favourites list: the favourites open articles, and load as one bundle.
export { Mycollection } from '../Mycollection';
export { ZixunDetails } from '../ZixunDetails';
