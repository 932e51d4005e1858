/*
 * Runs the offline ticket screen in a real stack navigator over a temporary database, so that the
 * query, its order and the views are tested together. Before each test a new database gets three
 * bookings, two for event 101 and one for 202, and show then mounts the screen with an event id as
 * its route parameter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from 'expo-router/build/react-navigation/native';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { initDB, requireDb, resetDatabaseForTests } from '@/database/db';
import type { EventStackParamList } from '@/routes/navigation/types';
import { setDatabaseDirectory } from '@/test/sqlite-adapter';
import { EventOfflineTicketScreen } from '../EventOfflineTicketScreen';

const Stack = createNativeStackNavigator<EventStackParamList>();

function show(eventId: number) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="EventOfflineScreen" component={EventOfflineTicketScreen} initialParams={{ event_id: eventId }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  // The directory has to be set before initDB, so that the database is created in a new, empty
  // place and the fixed ids below cannot clash with earlier rows.
  setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'offline-ticket-screen-')));
  await initDB();
  // Id 12 goes in before id 3, so the order of insertion differs from the order by id that the
  // list test expects.
  await requireDb().execAsync(`
    INSERT INTO bookings (id, order_number, event_id, name, email, checked_in_time) VALUES
      (12, 'ORD-12', 101, 'Bo', 'bo@example.com', NULL),
      (3, 'ORD-3', 101, 'Al', 'al@example.com', '2024-05-01T09:00:00.000Z'),
      (40, 'ORD-40', 202, 'Cy', 'cy@example.com', NULL);
  `);
});

afterEach(resetDatabaseForTests);

test("lists the event's bookings by id with their check-in state", async () => {
  show(101);
  expect(screen.getByText('Loading tickets...')).toBeOnTheScreen();
  expect(await screen.findByText('Al')).toBeOnTheScreen();
  // The pattern would match Cy too, so this one comparison shows that Al (3) comes before Bo (12)
  // and that the booking of event 202 is left out.
  expect(screen.getAllByText(/^(Al|Bo|Cy)$/).map((n) => n.props.children)).toEqual(['Al', 'Bo']);
  expect(screen.getByText('Order: ORD-3')).toBeOnTheScreen();
  expect(screen.getAllByText('Event ID: 101')).toHaveLength(2);
  expect(screen.getByText('Checked in at 2024-05-01T09:00:00.000Z')).toBeOnTheScreen();
  expect(screen.getByText('Not checked in')).toBeOnTheScreen();
});

test.each([
  ['an event without rows', async () => {}],
  ['a failed read', () => resetDatabaseForTests()],
])('%s shows that nothing is saved', async (_name, before) => {
  // For the failed read this takes away the database that beforeEach opened, before the screen
  // asks for it.
  await before();
  show(303);
  expect(await screen.findByText('No offline tickets saved.')).toBeOnTheScreen();
});
