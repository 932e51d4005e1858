// The date filters in the users' zone and on either side of it, as one table. A library may read
// the zone once, when it loads, as on a phone, so each row runs in a file of its own pinned to its
// zone from the start (dateFilter.<zone>.test.tsx). The clock stands minutes from local midnight,
// where the local day and month differ from UTC's.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { i18n } from '@/locales/i18n';
import { CountryApprovalListScreen } from '@/routes/countryApproval/list';
import type { ApprovalStackParamList } from '@/routes/navigation/types';
import { setToken } from '@/services/base/token';
import { withFakeApi } from '@/test/apiTestServer';

interface ZoneRow {
  /** What getTimezoneOffset gives there: minutes behind UTC. */
  offset: number;
  /** The local time the clock stands at: year, month, day, hour, minute. */
  clock: [number, number, number, number, number];
  /** The month the picker opens on. */
  month: string;
  /** The day tapped for each button, and what the button then shows. */
  start: [string, string];
  end: [string, string];
}

type Zone = 'UTC' | 'Asia/Singapore' | 'America/New_York';

const ZONES: Record<Zone, ZoneRow> = {
  UTC: {
    offset: 0,
    clock: [2025, 3, 31, 23, 50],
    month: 'March 2025',
    start: ['2025-03-15', 'Sat Mar 15 2025'],
    end: ['2025-03-31', 'Mon Mar 31 2025'],
  },
  // 00:10 here is still 31 March in UTC.
  'Asia/Singapore': {
    offset: -480,
    clock: [2025, 4, 1, 0, 10],
    month: 'April 2025',
    start: ['2025-04-15', 'Tue Apr 15 2025'],
    end: ['2025-04-30', 'Wed Apr 30 2025'],
  },
  // 23:50 here is already 1 April in UTC.
  'America/New_York': {
    offset: 240,
    clock: [2025, 3, 31, 23, 50],
    month: 'March 2025',
    start: ['2025-03-15', 'Sat Mar 15 2025'],
    end: ['2025-03-31', 'Mon Mar 31 2025'],
  },
};

const Stack = createNativeStackNavigator<ApprovalStackParamList>();
const PATH = 'approval/pending-country-change';
const ID = 'country-approval-list';
const CALENDAR = 'date-picker-calendar';

/** Stops the clock at a local time; the timers stay real, for the fake API and waitFor. */
export function clockAt(year: number, month: number, day: number, hour: number, minute: number) {
  jest.useFakeTimers({
    now: new Date(year, month - 1, day, hour, minute),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** The country approval list, one of the six, against the fake API; resolves on its first request. */
export async function showList(server: ReturnType<typeof withFakeApi>) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="CountryApprovalList" component={CountryApprovalListScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(server.calls('GET', PATH)).toHaveLength(1));
}

export const openPicker = (which: 'start' | 'end') => fireEvent.press(screen.getByTestId(`${ID}-${which}-date`));

// The calendar hides its title and weekday heads from screen readers (its header speaks the month).
export const calendarHeader = (part: string) => screen.getByTestId(`${CALENDAR}.header.${part}`, { includeHiddenElements: true });

export const calendarDay = (day: string) => screen.getByTestId(`${CALENDAR}.day_${day}`);

function pick(which: 'start' | 'end', day: string) {
  openPicker(which);
  const cell = calendarDay(day);
  expect(within(cell).getByText(String(Number(day.slice(8))))).toBeOnTheScreen();
  fireEvent.press(cell);
  expect(screen.queryByTestId('date-picker')).toBeNull();
}

export function testDateFilterIn(zone: Zone) {
  const { offset, clock, month, start, end } = ZONES[zone];
  const server = withFakeApi();

  beforeEach(async () => {
    await i18n.changeLanguage('en');
    await setToken('list-token');
    server.on('GET', PATH, { body: { data: { data: [], last_page: 1 } } });
    clockAt(...clock);
  });
  afterEach(() => jest.useRealTimers());

  test(`${zone}: the day tapped is the day shown and sent`, async () => {
    expect(new Date(...clock).getTimezoneOffset()).toBe(offset);
    await showList(server);

    openPicker('start');
    expect(calendarHeader('title')).toHaveTextContent(month);
    fireEvent.press(screen.getByTestId('date-picker-cancel'));

    pick('start', start[0]);
    pick('end', end[0]);
    expect(screen.getByTestId(`${ID}-start-date`)).toHaveTextContent(start[1]);
    expect(screen.getByTestId(`${ID}-end-date`)).toHaveTextContent(end[1]);

    fireEvent.press(screen.getByTestId(`${ID}-apply`));
    await waitFor(() => expect(server.calls('GET', PATH)).toHaveLength(2));
    expect(server.calls('GET', PATH)[1].query).toEqual([
      ['page', '1'],
      ['search', ''],
      ['start_date', start[0]],
      ['end_date', end[0]],
    ]);
  });
}
