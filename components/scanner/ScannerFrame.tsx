import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useIsFocused } from 'expo-router';
import { DrawerStatusContext } from 'expo-router/build/react-navigation/drawer';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { Colors, FontSize, Radius } from '@/components/theme';
import { log } from '@/services/base/log';

export const GUIDE = { widthShare: 0.65, border: Colors.scanGuide, borderWidth: 3, radius: Radius.md, dim: Colors.overlay } as const;

export interface ScannerFrameProps {
  /** The text of each QR code the camera reports while `scanning` is on. */
  onCode: (text: string) => void;
  /** Off while the lock is set: the camera then reports nothing. */
  scanning: boolean;
  /** Told when the camera view replaces (or gives way to) the empty or permission view. */
  onCameraShownChange?: (shown: boolean) => void;
  /** Drawn over the camera and the guide (the result panel). */
  children?: ReactNode;
}

/** The centred square that shows where to hold the code, with the area around it dimmed. */
export function ScanGuide() {
  const { width } = useWindowDimensions();
  const side = width * GUIDE.widthShare;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-guide">
      <View style={styles.dim} />
      <View style={{ flexDirection: 'row', height: side }}>
        <View style={styles.dim} />
        <View testID="scan-guide-square" style={[styles.square, { width: side, height: side }]} />
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

/**
 * Whether the screen is the one in front: not behind a pushed screen or another drawer screen,
 * and not under the opened drawer (which leaves the screen focused). Screens outside a drawer
 * have no drawer status.
 */
function useInFront(): boolean {
  const focused = useIsFocused();
  const drawerOpen = useContext(DrawerStatusContext) === 'open';
  return focused && !drawerOpen;
}

/** Camera permission, the QR-only camera and the guide, shared by every scanner screen. */
export function ScannerFrame({ onCode, scanning, onCameraShownChange, children }: ScannerFrameProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const inFront = useInFront();
  const asked = useRef(false);
  const granted = permission?.granted === true;

  // One request when the screen opens; after a refusal only the button asks again.
  useEffect(() => {
    if (!permission || permission.granted || asked.current) return;
    asked.current = true;
    requestPermission().catch((e: unknown) => log.error('Error requesting camera permission:', e));
  }, [permission, requestPermission]);

  useEffect(() => {
    onCameraShownChange?.(granted);
  }, [granted, onCameraShownChange]);

  if (!permission) return <View style={styles.fill} testID="scanner-waiting" />;

  if (!granted) {
    return (
      <View style={styles.permission}>
        <Text style={styles.permissionText}>No access to camera</Text>
        <ButtonText
          title="Grant Camera Permission"
          type="primary"
          onPress={() => {
            requestPermission().catch((e: unknown) => log.error('Error requesting camera permission:', e));
          }}
        />
      </View>
    );
  }

  const report = ({ data }: BarcodeScanningResult) => onCode(data);

  return (
    <View style={styles.fill}>
      {/* A hidden screen stays mounted: only unmounting the camera view releases the camera. */}
      {inFront ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          videoQuality="480p"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={scanning ? report : undefined}
        />
      ) : null}
      <ScanGuide />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black },
  dim: { flex: 1, backgroundColor: GUIDE.dim },
  square: { borderWidth: GUIDE.borderWidth, borderColor: GUIDE.border, borderRadius: GUIDE.radius },
  permission: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: Colors.white },
  permissionText: { fontSize: FontSize.lg, color: Colors.text, textAlign: 'center' },
});
