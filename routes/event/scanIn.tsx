/*
 * Makes ScanScreen the default export; its code lives in EventScanScreen.
 */
import { ScanScreen } from './EventScanScreen';

export default ScanScreen;
