// The course details and the teacher screen: they share the teacher row, and load as one bundle.
export { CourseDetails } from './CourseDetails';
export { TeacherDteails } from './TeacherDteails';
