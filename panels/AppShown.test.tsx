/*
 * Puts the system-start notice into the mocked notifications' own `presented` map, draws AppShown
 * and waits for the entry to go. The system-started answer must turn from true to false with it.
 */
import { render, waitFor } from '@testing-library/react-native';
import { presented } from '../__mocks__/expo-notifications';
import { SYSTEM_START_NOTICE_ID, doIsSystemStarted } from '../common/systemStart';
import AppShown from './AppShown';

it('removes the open-the-app notice once the app is drawn', async () => {
  presented.set(SYSTEM_START_NOTICE_ID, {
    request: { identifier: SYSTEM_START_NOTICE_ID, content: {}, trigger: { channelId: 'x' } },
    date: 0,
  });
  expect(doIsSystemStarted()).toBe(true);
  render(<AppShown />);
  await waitFor(() => expect(presented.has(SYSTEM_START_NOTICE_ID)).toBe(false));
  expect(doIsSystemStarted()).toBe(false);
});
