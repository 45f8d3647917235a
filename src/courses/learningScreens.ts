// The user's own way back into the courses, from the Me tab: enrolled courses and watched lessons.
export { MyCours } from './MyCours';
export { Watchinghistory } from './Watchinghistory';
