/*
 * Makes OfflineScanScreen the default export, which expo-router mounts for this route.
 */
import { OfflineScanScreen } from './OfflineScanScreen';

export default OfflineScanScreen;
