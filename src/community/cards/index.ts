export { AuthorRow } from './AuthorRow';
export { CircleCard } from './CircleCard';
export { FollowButton } from './FollowButton';
export { GLYPHS, NOT_SUPPORTED } from './glyphs';
export { PictureGrid } from './PictureGrid';
export { gridLayout, tilesOf, type PictureRule, type Tile } from './pictureLayout';
export { QuestionCard } from './QuestionCard';
export { ReactionBar, type BarEntry } from './ReactionBar';
