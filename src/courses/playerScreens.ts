// The lesson player and its evaluation list, with the downloads screen beside them: a downloaded
// lesson opens the player from 缓存下载 with nothing more to load.
export { CacheDownload } from './CacheDownload';
export { CourseList } from './CourseList';
export { EvaluateList } from './EvaluateList';
