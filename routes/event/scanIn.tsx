import { ScanScreen } from '@/components/scanner/EventScanScreen';

export default ScanScreen;
