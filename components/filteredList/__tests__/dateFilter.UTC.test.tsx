/**
 * @jest-environment ./test/pinnedTimeZoneScreenEnvironment.js
 * @time-zone UTC
 */
import { testDateFilterIn } from './dateFilterZones';

testDateFilterIn('UTC');
