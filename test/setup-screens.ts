// Screen tests share the common stand-ins; the camera, audio, biometrics and other device
// modules are stubbed per test where a screen needs them. Node's own fetch comes back so
// screens can talk to the fake API.
import { configure } from '@testing-library/react-native';

import { installNodeFetch } from './nodeFetch';

installNodeFetch();

// A cold run (no transform cache, every core busy) draws the first screens slowly: give
// waitFor/findBy the time a loaded CI machine needs rather than the default second.
configure({ asyncUtilTimeout: 5000 });
