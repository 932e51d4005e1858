/*
 * Makes the check-in scanner the default export of its route module.
 */
import { ScanCourseScreen } from './CourseScanScreen';

export default ScanCourseScreen;
