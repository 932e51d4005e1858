/**
 * @jest-environment ./test/pinnedTimeZoneScreenEnvironment.js
 * @time-zone Asia/Singapore
 */
import { testDateFilterIn } from './dateFilterZones';

testDateFilterIn('Asia/Singapore');
