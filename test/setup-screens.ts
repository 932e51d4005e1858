// Screen tests share the common stand-ins; the camera, audio, biometrics and other device
// modules are stubbed per test where a screen needs them.
export {};
