// Stand-ins for the scanners' device modules, for `jest.mock` factories:
//   jest.mock('expo-camera', () => require('@/test/scannerStubs').cameraModule());
// The camera hands its props to the test, so a test can "show" it a code; the audio records
// what played.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside jest.mock factories */

export interface CameraStub {
  props: null | { onBarcodeScanned?: (r: { data: string; type: string }) => void };
  initial: object | null;
  answer: object;
  requests: number;
  /** Cameras mounted now: a screen hidden by its navigator stays mounted, and so would its camera. */
  live: number;
}

const GRANTED = { granted: true, status: 'granted' };

export function cameraModule() {
  const React = require('react');
  const { View } = require('react-native');
  const camera: CameraStub = { props: null, initial: GRANTED, answer: GRANTED, requests: 0, live: 0 };
  return {
    __camera: camera,
    CameraView: (props: CameraStub['props']) => {
      camera.props = props;
      React.useEffect(() => {
        camera.live += 1;
        return () => {
          camera.live -= 1;
        };
      }, []);
      return React.createElement(View, { testID: 'camera' });
    },
    useCameraPermissions: () => {
      const [permission, setPermission] = React.useState(camera.initial);
      const request = React.useCallback(async () => {
        camera.requests += 1;
        setPermission(camera.answer);
        return camera.answer;
      }, []);
      return [permission, request, request];
    },
  };
}

/** Puts the camera stub back as a screen opening for the first time finds it. */
export function resetCamera(camera: CameraStub) {
  Object.assign(camera, { props: null, initial: GRANTED, answer: GRANTED, requests: 0, live: 0 });
}

export function audioModule() {
  const played: unknown[] = [];
  return {
    __played: played,
    createAudioPlayer: (source: unknown) => ({ play: () => played.push(source), seekTo: async () => {}, remove: () => {} }),
  };
}
