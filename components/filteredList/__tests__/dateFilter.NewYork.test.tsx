/**
 * @jest-environment ./test/pinnedTimeZoneScreenEnvironment.js
 * @time-zone America/New_York
 */
import { testDateFilterIn } from './dateFilterZones';

testDateFilterIn('America/New_York');
