import { OfflineScanOutScreen } from '@/components/scanner/OfflineScanScreen';

export default OfflineScanOutScreen;
