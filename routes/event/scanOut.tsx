/*
 * Makes ScanOutScreen the default export, from the module that also holds ScanScreen.
 */
import { ScanOutScreen } from './EventScanScreen';

export default ScanOutScreen;
