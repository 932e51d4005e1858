import { OfflineScanScreen } from '@/components/scanner/OfflineScanScreen';

export default OfflineScanScreen;
