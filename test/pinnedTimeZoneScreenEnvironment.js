// The screens' environment (jest-expo's) in a pinned time zone: see pinnedTimeZoneEnvironment.js.
const { pinnedTimeZone } = require('./pinnedTimeZoneEnvironment');

const ScreenEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = pinnedTimeZone(ScreenEnvironment);
