import { ScanOutScreen } from '@/components/scanner/EventScanScreen';

export default ScanOutScreen;
