/*
 * Makes OfflineScanOutScreen the default export, which expo-router mounts for this route.
 */
import { OfflineScanOutScreen } from './OfflineScanScreen';

export default OfflineScanOutScreen;
