// Stand-ins for the scanners' device modules, for `jest.mock` factories:
//   jest.mock('expo-camera', () => require('@/test/scannerStubs').cameraModule());
// The camera hands its props to the test, so a test can "show" it a code; the audio records
// what played. Below them, the helpers the scanner screen tests share.
import { act } from '@testing-library/react-native';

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

/**
 * Puts the camera stub back as a screen opening for the first time finds it; `permission` is
 * what it holds and what a request answers.
 */
export function resetCamera(camera: CameraStub, permission: object = GRANTED) {
  Object.assign(camera, { props: null, initial: permission, answer: permission, requests: 0, live: 0 });
}

export function audioModule() {
  const played: unknown[] = [];
  return {
    __played: played,
    createAudioPlayer: (source: unknown) => ({ play: () => played.push(source), seekTo: async () => {}, remove: () => {} }),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The camera stub of a test file that mocked expo-camera with `cameraModule`. */
export const stubbedCamera = (): CameraStub => jest.requireMock('expo-camera').__camera;
/** The sounds played so far, in a test file that mocked expo-audio with `audioModule`. */
export const playedSounds = (): unknown[] => jest.requireMock('expo-audio').__played;

// Taken before any test turns on fake timers.
const realSetTimeout = setTimeout;

/** Lets `ms` of real time pass (for the fake API or the database) without moving a fake clock. */
export const waitReal = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/** Waits in real time until `check` passes, without moving the fake clock of the scanner. */
export async function settle(check: () => void, ms = 3000) {
  for (let waited = 0; ; waited += 10) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= ms) throw error;
    }
    await waitReal(10);
  }
}

/** Whether the camera reports codes now (the scanner's lock is off). */
export const scanning = () => typeof stubbedCamera().props?.onBarcodeScanned === 'function';

/** Shows the camera the codes once it reports: several reports before the next render. */
export async function show(...codes: string[]) {
  await settle(() => expect(scanning()).toBe(true));
  const report = stubbedCamera().props!.onBarcodeScanned!;
  await act(async () => codes.forEach((data) => report({ data, type: 'qr' })));
}

/** Moves the fake clock of the scanner. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
