// Screen tests share the common stand-ins; the camera, audio, biometrics and other device
// modules are stubbed per test where a screen needs them. Node's own fetch comes back so
// screens can talk to the fake API.
import { installNodeFetch } from './nodeFetch';

installNodeFetch();
