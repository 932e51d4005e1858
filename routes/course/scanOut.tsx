/*
 * Makes the check-out scanner the default export of its route module.
 */
import { ScanCourseOutScreen } from './CourseScanScreen';

export default ScanCourseOutScreen;
